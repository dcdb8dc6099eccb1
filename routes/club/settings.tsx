export { ClubSettingsScreen as default } from '@/features/community/ClubSettingsScreen';
