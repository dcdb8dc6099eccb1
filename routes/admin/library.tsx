export { AdminLibraryScreen as default } from '@/features/library/staff/AdminLibraryScreen';
