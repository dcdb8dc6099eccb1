export { CommunityScreen as default } from '@/features/community/feed/CommunityScreen';
