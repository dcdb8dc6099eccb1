export { PublicCommunityScreen as default } from '@/features/home/explore/PublicPages';
