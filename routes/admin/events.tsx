export { AdminEventsScreen as default } from '@/features/live/events/AdminEventsScreen';
