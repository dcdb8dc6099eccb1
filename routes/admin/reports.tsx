export { AdminReportsScreen as default } from '@/features/console/AdminReportsScreen';
