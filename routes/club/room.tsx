export { ClubRoomScreen as default } from '@/features/community/ClubRoomScreen';
