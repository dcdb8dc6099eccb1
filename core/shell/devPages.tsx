// The development pages, served only by builds made with EXPO_PUBLIC_DEV_ROUTES=1. Other
// builds carry devPagesOff.tsx in this module's place (metro.config.js), so none of this
// code ships there; the check below keeps them shut wherever the swap is not made.
import { useLocalSearchParams } from 'expo-router';

import { DEV_ROUTES } from '@/core/settings';
import { NotFound } from '@/core/shell/NotFound';
import { MediaWorkbench } from '@/features/media/MediaWorkbench';
import { DesignGallery } from '@/ui/gallery/DesignGallery';
import type { LiveStageSettings } from '@/ui/liveShare';

/** Every shared component, in the current theme. */
export function DesignPage() {
  return DEV_ROUTES ? <DesignGallery /> : <NotFound />;
}

function Crash(): never {
  throw new Error('Crash requested by the development page');
}

/** A page that fails to draw, to check the recovery card end to end. */
export function CrashPage() {
  return DEV_ROUTES ? <Crash /> : <NotFound />;
}

/** The live, meeting and private room components, on the room the build carries. */
export function MediaPage() {
  const { mode, layout, identity } = useLocalSearchParams<{ mode?: string; layout?: string; identity?: string }>();
  if (!DEV_ROUTES) return <NotFound />;
  const settings: LiveStageSettings | null =
    layout === 'gallery' || layout === 'focus' || layout === 'auto'
      ? { layout, identity: identity ?? '', source: 'camera' }
      : null;
  return <MediaWorkbench mode={mode} settings={settings} />;
}
