export { AdminConferencesScreen as default } from '@/features/live/conferences/AdminConferencesScreen';
