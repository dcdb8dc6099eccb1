import { DEV_ROUTES } from '@/core/settings';
import { NotFound } from '@/core/shell/NotFound';
import { DesignGallery } from '@/ui/gallery/DesignGallery';

export default function DesignPage() {
  return DEV_ROUTES ? <DesignGallery /> : <NotFound />;
}
