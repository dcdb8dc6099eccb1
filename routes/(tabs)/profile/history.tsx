export { HistoryScreen as default } from '@/features/payments/receipts/HistoryScreen';
