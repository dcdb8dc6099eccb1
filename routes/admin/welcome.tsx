export { AdminWelcomeScreen as default } from '@/features/console/AdminWelcomeScreen';
