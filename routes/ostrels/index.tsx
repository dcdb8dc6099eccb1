export { OstrelsFolderScreen as default } from '@/features/library/ostrels/OstrelsFolderScreen';
