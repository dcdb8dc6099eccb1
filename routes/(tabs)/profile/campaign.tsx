export { CampaignScreen as default } from '@/features/payments/campaigns/CampaignScreen';
