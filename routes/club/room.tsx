export { ClubRoomScreen as default } from '@/features/community/club/ClubRoomScreen';
