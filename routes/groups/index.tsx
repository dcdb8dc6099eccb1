export { GroupsScreen as default } from '@/features/community/GroupsScreen';
