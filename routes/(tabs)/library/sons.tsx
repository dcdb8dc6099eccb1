export { SonsScreen as default } from '@/features/library/SonsScreen';
