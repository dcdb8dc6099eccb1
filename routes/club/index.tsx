export { ClubScreen as default } from '@/features/community/ClubScreen';
