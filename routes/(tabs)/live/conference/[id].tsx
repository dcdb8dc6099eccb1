export { ConferenceScreen as default } from '@/features/live/conferences/ConferenceScreen';
