// The opening every staff desk shares: a titled page clear of the dock, its list read
// again on a pull, and the last action's outcome (with the step-up prompt when the
// service asked for one) above the desk's own content.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActionMessage } from '@/core/data/useAction';
import { Notice } from '@/ui/form/kit';
import { PullRefresh, Screen, type ScreenMaxWidth } from '@/ui/screen/Screen';
import { StepUpWhenAsked } from '@/ui/staff/StepUp';

export type StaffPageProps = {
  title: string;
  subtitle?: string;
  /** Desks are wide unless their content reads better in a column. */
  maxWidth?: ScreenMaxWidth;
  /** A pull reads the desk's own readers again; `loading` while they read. */
  refresh?: { loading: boolean; onRefresh: () => void };
  /** The desk's action: its outcome shows at the top; a staff action's step-up prompt below it. */
  action?: { message: ActionMessage | null; stepUpFor?: string | null };
  /** Space between the page's blocks. */
  gap?: number;
  children?: ReactNode;
};

export function StaffPage({ title, subtitle, maxWidth = 'wide', refresh, action, gap = 14, children }: StaffPageProps) {
  const message = action?.message ?? null;
  return (
    <Screen
      title={title}
      subtitle={subtitle}
      maxWidth={maxWidth}
      tabBarSafe
      refreshControl={refresh ? <PullRefresh loading={refresh.loading} onRefresh={refresh.onRefresh} /> : undefined}
    >
      <View style={{ gap }}>
        {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
        {action?.stepUpFor !== undefined ? <StepUpWhenAsked action={{ stepUpFor: action.stepUpFor }} /> : null}
        {children}
      </View>
    </Screen>
  );
}
