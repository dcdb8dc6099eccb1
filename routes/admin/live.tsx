export { AdminLiveScreen as default } from '@/features/live/desk/AdminLiveScreen';
