export { AdminProductsScreen as default } from '@/features/payments/staff/AdminProductsScreen';
