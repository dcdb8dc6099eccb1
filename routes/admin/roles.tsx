export { AdminRolesScreen as default } from '@/features/console/AdminRolesScreen';
