export { AdminPathwaysScreen as default } from '@/features/profile/care/AdminPathwaysScreen';
