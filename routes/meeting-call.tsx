export { MeetingCallScreen as default } from '@/features/meetings/MeetingCallScreen';
