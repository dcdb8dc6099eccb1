export { LiveStackLayout as default } from '@/features/live/LiveStackLayout';
