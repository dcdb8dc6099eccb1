export { PublicHomeScreen as default } from '@/features/home/explore/PublicPages';
