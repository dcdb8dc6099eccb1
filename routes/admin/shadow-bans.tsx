export { AdminShadowBansScreen as default } from '@/features/community/moderation/AdminShadowBansScreen';
