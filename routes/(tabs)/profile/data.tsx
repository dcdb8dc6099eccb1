export { MyDataScreen as default } from '@/features/profile/MyDataScreen';
