export { SermonDetailScreen as default } from '@/features/library/sermon/SermonDetailScreen';
