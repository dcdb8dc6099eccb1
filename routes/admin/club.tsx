export { AdminClubScreen as default } from '@/features/community/clubOffice/AdminClubScreen';
