export { GroupsScreen as default } from '@/features/community/chat/GroupsScreen';
