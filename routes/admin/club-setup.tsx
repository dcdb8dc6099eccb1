export { AdminClubSetupScreen as default } from '@/features/community/clubSetup/AdminClubSetupScreen';
