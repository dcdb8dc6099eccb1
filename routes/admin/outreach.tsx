export { AdminOutreachScreen as default } from '@/features/profile/AdminOutreachScreen';
