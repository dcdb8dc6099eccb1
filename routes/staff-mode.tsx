export { StaffModeScreen as default } from '@/features/console/StaffModeScreen';
