export { SolvaneScreen as default } from '@/features/home/solvane/SolvaneScreen';
