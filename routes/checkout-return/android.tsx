export { CheckoutReturn as default } from '@/features/payments/CheckoutReturn';
