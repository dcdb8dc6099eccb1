export { AdminLibraryScreen as default } from '@/features/library/AdminLibraryScreen';
