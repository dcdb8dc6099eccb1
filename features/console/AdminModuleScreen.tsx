// The page of a console module that has no screen of its own: the summaries the service
// computes for it, drawn by the report renderer, and for finance and pledges the giving
// panels. It opens only in staff mode for a member who holds the route's module.
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  campaignChoicesOf,
  readFinanceReport,
  readNotificationsReport,
  readPledgeCampaigns,
  useCampaignReport,
  type CampaignChoice,
  type ReadModel,
} from '@/core/data/readModels';
import { LOAD_FAILED } from '@/core/data/resource';
import { errorText } from '@/core/errors';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { isStaffModule, type StaffCapability, type StaffModule } from '@/core/staff/vocabulary';
import { ADMIN_ENTRIES } from '@/features/console/menu';
import { FinancePayments } from '@/features/finance/FinancePayments';
import { Payouts } from '@/features/finance/Payouts';
import { EventPledgeTargets, PersonalPledges, PledgeExtensions } from '@/features/finance/PledgePanels';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, Empty, Section } from '@/ui/form/kit';
import { ReportOverview } from '@/ui/report/ReportViews';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';

/**
 * The title is more than a heading: it is the React key of the result's section and the name by
 * which the campaigns are found, so titles within one module must differ.
 */
export type ReadModelEntry = { path: string; title: string; read: () => Promise<ReadModel> };

/** The read models of each module, in the order the page shows them. */
export const ADMIN_READ_MODELS: Partial<Record<StaffModule, readonly ReadModelEntry[]>> = {
  finance: [{ path: '/giving/admin/report', title: 'What came in', read: readFinanceReport }],
  pledges: [{ path: '/pledges/admin/campaigns', title: 'Campaigns', read: readPledgeCampaigns }],
  notifications: [{ path: '/notifications/staff/report', title: 'What reached people', read: readNotificationsReport }],
};

export const NOTHING_TO_READ = 'There is nothing to read here yet. The actions for this part of the ministry live on the screens that use them.';

// No module of that name: no capability opens it.
const NOTHING_OPENS: readonly StaffCapability[] = [];

/**
 * Either right is enough to show the payouts panel on the finance page; holding both changes
 * nothing here.
 */
const PAYOUT_RIGHTS: readonly StaffCapability[] = ['payout.request', 'payout.approve'];

type Result = { title: string; data: ReadModel };

/** The campaigns of the "Campaigns" read model, when it is a list. */
function campaignsOf(results: readonly Result[]): CampaignChoice[] | null {
  // Finds the result by its title, so the word here and the title in the pledges entry above must
  // change together. Before the first load there is no such result and undefined is passed on.
  return campaignChoicesOf(results.find((result) => result.title === 'Campaigns')?.data);
}

/** The read models a module loads: pledges without pledge.view has none. */
export function readModelsOf(module: StaffModule, pledgeView: boolean): readonly ReadModelEntry[] {
  // An empty list also stops the request: load returns before reading anything when there are no
  // models.
  if (module === 'pledges' && !pledgeView) return [];
  return ADMIN_READ_MODELS[module] ?? [];
}

/**
 * Loads the module's read models and draws them among the finance and pledge panels. For pledges
 * the data takes two steps: the loaded list gives the campaign choices, and the chosen one decides
 * which campaign report is read.
 */
function ModulePage({ module }: { module: StaffModule }) {
  const staffMode = useStaffStore((s) => s.map.staff_mode);
  // The selectors here return booleans and not lists, so a staff map read again with the same
  // answers does not change what this page depends on.
  const held = useStaffStore((s) => s.map.modules.includes(module));
  const pledgeView = useStaffStore((s) => s.map.capabilities.includes('pledge.view'));
  const payouts = useStaffStore((s) => PAYOUT_RIGHTS.some((right) => s.map.capabilities.includes(right)));
  const [results, setResults] = useState<Result[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Empty until somebody picks a campaign; until then the first of the list is used.
  const [chosenId, setChosenId] = useState('');
  const loads = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const campaigns = module === 'pledges' ? campaignsOf(results) : null;
  // The choice is looked up again in each new list. If campaign B was picked and the next load
  // brings only A and C, A is shown; an empty list gives null and the section says there are none.
  const chosen = campaigns ? (campaigns.find((campaign) => campaign.id === chosenId) ?? campaigns[0] ?? null) : null;
  // All conditions must hold before a campaign id is passed on; otherwise the report hook gets
  // null. The last one also lets TypeScript read chosen.id.
  const reportOn = module === 'pledges' && pledgeView && staffMode && held && chosen !== null;
  const report = useCampaignReport(reportOn ? chosen.id : null);
  // Taken out of the report so that load depends on this function alone and not on the whole
  // report object.
  const reloadReport = report.reload;

  const load = useCallback(async () => {
    const models = readModelsOf(module, pledgeView);
    // Only the newest load writes what it read.
    const number = ++loads.current;
    // If load 1 is still waiting when load 2 starts, the counter reads 2 and load 1 may no longer
    // write its results, its error or the end of loading. The mounted flag does the same after the
    // page closes.
    const current = () => mounted.current && number === loads.current;
    // Comes after the counter has risen, so losing staff mode or the module also shuts out a load
    // still under way: its late answer cannot refill the list emptied here.
    if (!staffMode || !held || models.length === 0) {
      setResults([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    // Refreshes the chosen campaign's report along with the list, so one pull renews both.
    if (module === 'pledges') reloadReport();
    try {
      // The reads run together and the answers keep the order of the models, which is what makes
      // pairing them by index right. One failure rejects the whole batch, so the earlier results
      // stay and no partial set is stored.
      const answers = await Promise.all(models.map((model) => model.read()));
      if (current()) setResults(models.map((model, index) => ({ title: model.title, data: answers[index] })));
    } catch (caught) {
      if (current()) setError(errorText(caught, LOAD_FAILED));
    }
    if (current()) setLoading(false);
  }, [module, pledgeView, staffMode, held, reloadReport]);

  // load changes when the module, the mode or the rights change, so the page reads again at that
  // point while in focus, as well as on each return.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const entry = ADMIN_ENTRIES.find((candidate) => candidate.key === module);
  const modelsShown = readModelsOf(module, pledgeView);
  return (
    <Screen
      headerOnly
      tabBarSafe
      maxWidth="wide"
      title={entry?.label ?? module}
      subtitle={entry?.blurb}
      refreshControl={<PullRefresh loading={loading} onRefresh={() => void load()} />}
    >
      {loading && results.length === 0 ? <SkeletonList rows={3} /> : null}
      {error ? <Empty>{error}</Empty> : null}
      {module === 'pledges' ? <EventPledgeTargets onChanged={() => void load()} /> : null}
      {module === 'pledges' && pledgeView && !loading && !error ? (
        <Section title="Promises and payments">
          {chosen && campaigns ? (
            <>
              <Choice
                value={chosen.id}
                onChange={setChosenId}
                options={campaigns.map((campaign) => ({ value: campaign.id, label: campaign.title }))}
              />
              {report.loading ? <SkeletonList rows={2} /> : null}
              {report.error ? <Empty>{report.error}</Empty> : null}
              {!report.loading && !report.error && report.data !== null ? (
                <Panel radius={20} style={styles.card}>
                  <ReportOverview data={{ ...report.data, currency: chosen.currency }} />
                </Panel>
              ) : null}
            </>
          ) : (
            <Empty>No pledge campaigns yet.</Empty>
          )}
        </Section>
      ) : null}
      {module === 'finance' || module === 'pledges' ? <PersonalPledges /> : null}
      {module === 'pledges' ? <PledgeExtensions /> : null}
      {module === 'finance' && payouts ? <Payouts /> : null}
      {module === 'finance' ? <FinancePayments /> : null}
      {!loading && !error && module !== 'pledges' && modelsShown.length === 0 ? <Empty>{NOTHING_TO_READ}</Empty> : null}
      {module !== 'pledges' || pledgeView
        ? results.map((result) => (
            <Section key={result.title} title={result.title}>
              <Panel radius={20} style={styles.card}>
                <ReportOverview data={result.data} />
              </Panel>
            </Section>
          ))
        : null}
    </Screen>
  );
}

/**
 * Turns the route's segment into a known module before anything loads. A missing or repeated
 * segment becomes an empty name. A name that is no module passes the gate a capability list with
 * nothing in it, and no page is built inside.
 */
export function AdminModuleScreen() {
  const { module: segment } = useLocalSearchParams<{ module?: string }>();
  const name = typeof segment === 'string' ? segment : '';
  const module = isStaffModule(name) ? name : undefined;
  const entry = ADMIN_ENTRIES.find((candidate) => candidate.key === name);
  return (
    <StaffGate title={entry?.label ?? name} module={module} capability={module ? undefined : NOTHING_OPENS}>
      {module ? <ModulePage module={module} /> : null}
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
});
