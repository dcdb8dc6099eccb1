export { AuthenticatorScreen as default } from '@/features/console/AuthenticatorScreen';
