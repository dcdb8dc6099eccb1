export { HomeStackLayout as default } from '@/features/home/HomeStackLayout';
