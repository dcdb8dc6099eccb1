export { SearchScreen as default } from '@/features/home/SearchScreen';
