export { VelorindBookScreen as default } from '@/features/library/velorind/VelorindBookScreen';
