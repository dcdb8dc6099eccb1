export { ShopScreen as default } from '@/features/payments/shop/ShopScreen';
