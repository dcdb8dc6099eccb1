export { CheckoutReturn as default } from '@/features/payments/flow/CheckoutReturn';
