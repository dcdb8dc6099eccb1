export { VelorindScreen as default } from '@/features/library/velorind/VelorindScreen';
