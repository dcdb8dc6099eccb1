export { RecoverScreen as default } from '@/features/auth/RecoverScreen';
