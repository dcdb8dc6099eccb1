// The door of a staff tool: the tool shows while the staff state grants what it needs
// (staff mode, a console module, a capability), and otherwise only the console's
// refusal. The staff state is read again when the tool opens, and the door follows it.
// A refusal's re-read shows the refusal meanwhile but keeps the tool mounted behind
// it, so the tool comes back as it was when the rights still hold.
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHeldThroughRecheck, useStaffRefusal, type StaffNeed } from '@/core/staff/access';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { SkeletonList } from '@/ui/pieces/controls';
import { Empty, Notice } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';

export const NO_ACCESS = 'You do not have access to this part of the Admin Center.';

export type StaffGateProps = StaffNeed & {
  children?: ReactNode;
  /** The refusal page's title, when the tool's own title stays on it. */
  title?: string;
  /** A tool's own refusal sentence in place of the console's. */
  refusal?: string;
  /** Where the refusal's back control leads; null goes back as usual. */
  backTo?: '/admin' | null;
};

export function StaffGate({ children, title, refusal = NO_ACCESS, backTo = '/admin', ...need }: StaffGateProps) {
  const router = useRouter();
  const refused = useStaffRefusal(need);
  const checkError = useStaffStore((s) => s.error);
  const [opening, setOpening] = useState(true);

  useEffect(() => {
    let open = true;
    void useStaffStore
      .getState()
      .refresh()
      .then(() => {
        if (open) setOpening(false);
      });
    return () => {
      open = false;
    };
  }, []);

  const held = useHeldThroughRecheck(refused === null);

  return (
    <>
      {held ? <View style={refused === null ? styles.open : styles.hidden}>{children}</View> : null}
      {refused === null ? null : (
        <Refusal title={title} opening={opening} checkError={checkError} refusal={refusal} onBack={backTo === null ? undefined : () => router.replace(backTo)} />
      )}
    </>
  );
}

type RefusalProps = { title?: string; opening: boolean; checkError: string | null; refusal: string; onBack?: () => void };

function Refusal({ title, opening, checkError, refusal, onBack }: RefusalProps) {
  return (
    <Screen
      headerOnly
      tabBarSafe
      title={title}
      back
      onBack={onBack}
    >
      {opening ? (
        <SkeletonList rows={3} />
      ) : (
        <>
          {/* A check that could not be made is not a refusal: say so. */}
          {checkError ? <Notice tone="bad">{checkError}</Notice> : null}
          <Empty>{refusal}</Empty>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1 },
  hidden: { display: 'none' },
});
