export { EventDetailScreen as default } from '@/features/live/events/EventDetailScreen';
