export { ClubSettingsScreen as default } from '@/features/community/club/ClubSettingsScreen';
