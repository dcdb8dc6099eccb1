// The page of a console module that has no screen of its own. For now it carries the
// finance and pledge panels; the module's read models and the campaign report still
// wait for the service's summaries to be read here.
import { useLocalSearchParams } from 'expo-router';

import { isStaffModule, type StaffCapability, type StaffModule } from '@/core/staff/vocabulary';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { ADMIN_ENTRIES } from '@/features/console/menu';
import { FinancePayments } from '@/features/finance/FinancePayments';
import { Payouts } from '@/features/finance/Payouts';
import { EventPledgeTargets, PersonalPledges, PledgeExtensions } from '@/features/finance/PledgePanels';
import { Screen } from '@/ui/Screen';
import { StaffGate } from '@/ui/StaffGate';

// No module of that name: no capability opens it.
const NOTHING_OPENS: readonly StaffCapability[] = [];

const PAYOUT_RIGHTS: readonly StaffCapability[] = ['payout.request', 'payout.approve'];

function ModulePanels({ module }: { module: StaffModule }) {
  const payouts = useStaffStore((s) => PAYOUT_RIGHTS.some((right) => s.map.capabilities.includes(right)));
  // The page's own load (read models, campaign report) comes later; nothing to reload yet.
  const reloadPage = () => undefined;
  return (
    <>
      {module === 'pledges' ? <EventPledgeTargets onChanged={reloadPage} /> : null}
      {module === 'pledges' || module === 'finance' ? <PersonalPledges /> : null}
      {module === 'pledges' ? <PledgeExtensions /> : null}
      {module === 'finance' && payouts ? <Payouts /> : null}
      {module === 'finance' ? <FinancePayments /> : null}
    </>
  );
}

export function AdminModuleScreen() {
  const { module: segment } = useLocalSearchParams<{ module?: string }>();
  const name = typeof segment === 'string' ? segment : '';
  const module = isStaffModule(name) ? name : undefined;
  const entry = ADMIN_ENTRIES.find((candidate) => candidate.key === name);
  return (
    <StaffGate title={entry?.label ?? name} module={module} capability={module ? undefined : NOTHING_OPENS}>
      <Screen headerOnly tabBarSafe maxWidth="wide" title={entry?.label ?? name} subtitle={entry?.blurb}>
        {module ? <ModulePanels module={module} /> : null}
      </Screen>
    </StaffGate>
  );
}
