export { PrivateRoomConsentScreen as default } from '@/features/rooms/PrivateRoomConsentScreen';
