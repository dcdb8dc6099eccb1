export { PostScreen as default } from '@/features/community/PostScreen';
