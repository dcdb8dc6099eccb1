export { AdminClipsScreen as default } from '@/features/home/admin/AdminClipsScreen';
