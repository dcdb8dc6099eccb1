export { HistoryScreen as default } from '@/features/payments/HistoryScreen';
