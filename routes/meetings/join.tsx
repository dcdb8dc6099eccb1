export { JoinMeetingScreen as default } from '@/features/meetings/JoinMeetingScreen';
