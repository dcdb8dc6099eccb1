export { ProfileStackLayout as default } from '@/features/profile/ProfileStackLayout';
