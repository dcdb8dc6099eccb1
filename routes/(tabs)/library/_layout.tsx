export { LibraryStackLayout as default } from '@/features/library/LibraryStackLayout';
