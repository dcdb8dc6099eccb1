export { ExploreLayout as default } from '@/features/home/explore/ExploreLayout';
