export { ProductScreen as default } from '@/features/payments/shop/ProductScreen';
