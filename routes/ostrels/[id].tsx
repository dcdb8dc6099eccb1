export { OstrelReaderScreen as default } from '@/features/library/ostrels/OstrelReaderScreen';
