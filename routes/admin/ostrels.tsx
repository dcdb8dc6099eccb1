export { AdminOstrelsScreen as default } from '@/features/library/ostrels/AdminOstrelsScreen';
