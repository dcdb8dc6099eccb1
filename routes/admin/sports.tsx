export { AdminSportsScreen as default } from '@/features/live/sports/AdminSportsScreen';
