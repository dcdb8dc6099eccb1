export { AdminModuleScreen as default } from '@/features/console/AdminModuleScreen';
