export { WatchLiveScreen as default } from '@/features/live/WatchLiveScreen';
