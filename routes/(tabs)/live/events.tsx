export { EventsScreen as default } from '@/features/live/events/EventsScreen';
