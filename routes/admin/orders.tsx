export { AdminOrdersScreen as default } from '@/features/payments/staff/AdminOrdersScreen';
