export { ScheduleScreen as default } from '@/features/live/ScheduleScreen';
