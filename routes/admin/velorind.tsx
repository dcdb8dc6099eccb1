export { VelorindAdminScreen as default } from '@/features/library/velorind/VelorindAdminScreen';
