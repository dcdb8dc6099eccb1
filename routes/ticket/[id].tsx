export { TicketScreen as default } from '@/features/live/conferences/TicketScreen';
