export { AdminContentScreen as default } from '@/features/community/moderation/AdminContentScreen';
