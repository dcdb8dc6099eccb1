export { PrivateRoomCallScreen as default } from '@/features/rooms/PrivateRoomCallScreen';
