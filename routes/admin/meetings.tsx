export { AdminMeetingsScreen as default } from '@/features/meetings/AdminMeetingsScreen';
