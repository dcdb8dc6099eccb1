import { useLocalSearchParams } from 'expo-router';

import { DEV_ROUTES } from '@/core/settings';
import { NotFound } from '@/core/shell/NotFound';
import { MediaWorkbench } from '@/features/media/MediaWorkbench';
import type { LiveStageSettings } from '@/ui/liveShare';

export default function MediaPage() {
  const { mode, layout, identity } = useLocalSearchParams<{ mode?: string; layout?: string; identity?: string }>();
  if (!DEV_ROUTES) return <NotFound />;
  const settings: LiveStageSettings | null =
    layout === 'gallery' || layout === 'focus' || layout === 'auto'
      ? { layout, identity: identity ?? '', source: 'camera' }
      : null;
  return <MediaWorkbench mode={mode} settings={settings} />;
}
