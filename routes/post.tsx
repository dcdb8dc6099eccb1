export { PostScreen as default } from '@/features/community/feed/PostScreen';
