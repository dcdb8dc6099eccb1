export { GiveScreen as default } from '@/features/payments/giving/GiveScreen';
