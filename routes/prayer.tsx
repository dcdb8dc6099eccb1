export { PrayerRequestScreen as default } from '@/features/profile/PrayerRequestScreen';
