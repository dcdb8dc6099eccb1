export { PlayerScreen as default } from '@/features/library/playback/AudioPlayerScreen';
