export { GalleryScreen as default } from '@/features/home/GalleryScreen';
