export { SavedScreen as default } from '@/features/library/SavedScreen';
