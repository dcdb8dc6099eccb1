export { GroupRoomScreen as default } from '@/features/community/chat/GroupRoomScreen';
