export { AdminSolvaneScreen as default } from '@/features/home/solvane/AdminSolvaneScreen';
