export { AdminHomeScreen as default } from '@/features/console/AdminHomeScreen';
