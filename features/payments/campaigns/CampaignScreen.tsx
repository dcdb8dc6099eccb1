// The campaign screen: the campaign of the route's id, else the first open one. The
// detail starts afresh whenever that id changes.
import { useLocalSearchParams } from 'expo-router';

import { useCampaigns } from '@/core/data/pledges';
import { CampaignDetail } from '@/features/payments/campaigns/CampaignDetail';

export function CampaignScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const routeId = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const campaigns = useCampaigns();
  const firstOpen = Array.isArray(campaigns.data)
    ? (campaigns.data.find((campaign) => campaign?.is_open === true)?.id ?? null)
    : null;
  const campaignId = routeId || firstOpen;
  return <CampaignDetail key={campaignId ?? 'none'} campaignId={campaignId} campaigns={campaigns} />;
}
