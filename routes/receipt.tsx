export { ReceiptScreen as default } from '@/features/payments/receipts/ReceiptScreen';
