export { ClubScreen as default } from '@/features/community/club/ClubScreen';
