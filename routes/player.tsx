export { PlayerScreen as default } from '@/features/library/AudioPlayerScreen';
