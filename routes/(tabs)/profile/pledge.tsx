export { PledgeScreen as default } from '@/features/payments/pledges/PledgeScreen';
