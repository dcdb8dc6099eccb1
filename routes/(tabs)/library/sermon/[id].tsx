export { SermonDetailScreen as default } from '@/features/library/SermonDetailScreen';
