export { PublicLibraryScreen as default } from '@/features/home/explore/PublicPages';
