export { AdminMembersScreen as default } from '@/features/console/AdminMembersScreen';
