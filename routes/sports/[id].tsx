export { SportsDayScreen as default } from '@/features/live/sports/SportsDayScreen';
