// The opening of a page that asks one thing of the member: a narrow centred column under
// a crest, its title and words, with a line of links or notes at the foot.
import type { ReactNode } from 'react';

import { Screen } from '@/ui/screen/Screen';

export type CrestPageProps = {
  crest: ReactNode;
  title: string;
  subtitle?: string;
  footer?: ReactNode;
  onBack?: () => void;
  children?: ReactNode;
};

export function CrestPage({ crest, title, subtitle, footer, onBack, children }: CrestPageProps) {
  return (
    <Screen
      maxWidth="narrow"
      align="center"
      edges={['top', 'bottom']}
      back
      onBack={onBack}
      crest={crest}
      title={title}
      subtitle={subtitle}
      footer={footer}
    >
      {children}
    </Screen>
  );
}
