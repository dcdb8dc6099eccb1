export { AdminModerationScreen as default } from '@/features/community/moderation/AdminModerationScreen';
