export { GroupRoomScreen as default } from '@/features/community/GroupRoomScreen';
