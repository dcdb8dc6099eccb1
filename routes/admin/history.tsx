export { AdminHistoryScreen as default } from '@/features/community/moderation/AdminHistoryScreen';
