export { AdminGalleryScreen as default } from '@/features/home/admin/AdminGalleryScreen';
