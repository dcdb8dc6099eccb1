export { MeetingLobbyScreen as default } from '@/features/meetings/MeetingLobbyScreen';
