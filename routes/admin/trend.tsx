export { AdminTrendScreen as default } from '@/features/home/admin/AdminTrendScreen';
