export { AdminVerificationScreen as default } from '@/features/console/AdminVerificationScreen';
