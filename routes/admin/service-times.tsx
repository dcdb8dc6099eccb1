export { AdminServiceTimesScreen as default } from '@/features/home/admin/AdminServiceTimesScreen';
