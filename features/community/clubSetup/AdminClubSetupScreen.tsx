// "/admin/club-setup": each Tovalen plan's set-up, all of it the service's: open or
// closed, the tiers and their approved amounts, the purposes contributions go to, and
// the rules of admission and removal. One busy flag covers every save and add; the
// plan cannot change under a running one. A refusal is one more failure to show: the
// staff state is left as it is, and so is what was typed or chosen.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addClubFund,
  saveClubConfig,
  saveClubTier,
  useClubProgrammes,
  type ClubConfig,
  type ClubConfigSave,
  type ClubStaffTier,
} from '@/core/data/club';
import { useAction } from '@/core/data/useAction';
import { impact } from '@/core/platform/haptics';
import { Choice, Numeric, Switchable } from '@/features/community/clubSetup/controls';
import { addRefusal, configSave, FIRST_FREQUENCY, typedAmount, unpricedWarning } from '@/features/community/clubSetup/setupRules';
import { FrequencyPills, TierCard } from '@/features/community/clubSetup/TierCard';
import { useSetupLoad } from '@/features/community/clubSetup/useSetupLoad';
import { GradientButton } from '@/ui/pieces/buttons';
import { Chip, SkeletonList, Toggle } from '@/ui/pieces/controls';
import { Input } from '@/ui/form/kit';
import { labelCode } from '@/ui/form/labelCode';
import { AlertTriangle, Check } from '@/ui/icons';
import { StaffGate } from '@/ui/staff/StaffGate';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';

/**
 * Shown when a save gives no better sentence, and as the last resort when an amount is refused
 * without a reason.
 */
const NOT_SAVED = 'That did not save.';

/**
 * Choosing a plan drives what useSetupLoad reads, and every write goes through the one action. A
 * rule change puts the returned config straight into state, while a new tier, price or purpose
 * reloads, because those lists are read from the service.
 */
function SetupPage() {
  const { colors } = useTheme();
  const plans = useClubProgrammes();
  // Goes with every load and save as the plan to act on. It starts on the chip that planChips puts
  // first, so there is something to load before the list of plans arrives.
  const [plan, setPlan] = useState('');
  const action = useAction();
  const { busy } = action;
  const { config, tiers, funds, loading, load, setConfig } = useSetupLoad(plan, action);
  // One choice serves both the add form and the open tier editor, so picking in either shows in
  // the other. When pricing, it counts only for a tier that has no frequency of its own.
  const [frequency, setFrequency] = useState<string>(FIRST_FREQUENCY);
  // The code of the tier whose editor is open, or null. Being a single value, it keeps at most one
  // editor open, which is why one editAmount is enough.
  const [editing, setEditing] = useState<string | null>(null);
  // Kept as text, so a half-typed or blank amount can stand in the field; typedAmount reads it
  // when the approval is pressed.
  const [editAmount, setEditAmount] = useState('');
  const [tierLabel, setTierLabel] = useState('');
  const [tierAmount, setTierAmount] = useState('');
  const [fundLabel, setFundLabel] = useState('');

  const choosePlan = (code: string) => {
    // A save sends the plan it started with. If the plan changed before the answer came, setConfig
    // would put the old plan's rules on the new plan's page.
    if (busy) return;
    setPlan(code);
  };

  // Takes just the fields that changed, such as is_active alone, and configSave builds what is
  // sent from them and the loaded config.
  const save = async (change: Partial<ClubConfigSave>) => {
    if (!config) return;
    const outcome = await action.run({ fallback: NOT_SAVED, success: 'Saved.' }, () => saveClubConfig(configSave(config, change), plan));
    // On failure the config is left alone, so the open/closed toggle goes on showing the last
    // loaded value. On success the service's answer replaces it, not the value that was pressed.
    if (outcome.ok) setConfig(outcome.value);
  };

  const toggleEditor = (tier: ClubStaffTier) => {
    // Pressing the button of the open tier closes its editor. The draft may stay behind, since
    // opening any tier overwrites it.
    if (editing === tier.code) {
      setEditing(null);
      return;
    }
    setEditing(tier.code);
    // Seeds the field with the current price as bare digits: 50000 becomes "50000". A tier without
    // a price starts blank, which keeps its approve button disabled until something is typed.
    setEditAmount(tier.amount === null ? '' : String(tier.amount));
  };

  const price = async (tier: ClubStaffTier) => {
    const typed = typedAmount(editAmount);
    // A blank amount is acceptable when adding a tier but not here, so a null amount stops the
    // approval even when typedAmount gives no refusal.
    if (typed.refusal !== null || typed.amount === null) {
      action.setError(typed.refusal ?? NOT_SAVED);
      return;
    }
    // Comes after the checks, so a refused amount gives no heavy tap; it is not awaited and does
    // not hold up the save.
    void impact('heavy');
    const amount = typed.amount;
    // Sends the tier's label, description, order and active flag back unchanged beside the new
    // amount. The tier's own frequency wins over the pills: a monthly tier stays monthly whatever
    // is picked in the add form.
    const outcome = await action.run({ fallback: NOT_SAVED, success: 'Priced. The previous amount is kept in the history.' }, () =>
      saveClubTier(
        {
          code: tier.code,
          label: tier.label,
          description: tier.description,
          display_order: tier.display_order,
          is_active: tier.is_active,
          amount,
          frequency: tier.frequency || frequency,
        },
        plan,
      ),
    );
    // A failed save leaves the editor open with the typed amount, ready for another try.
    if (!outcome.ok) return;
    setEditing(null);
    setEditAmount('');
    void load(true);
  };

  // The price is optional here. The same trimmed label is used for the check, for the code made by
  // labelCode and for the name that is sent.
  const addTier = async () => {
    const label = tierLabel.trim();
    // Repeats the button's own condition, so a press that arrives after a save has begun does
    // nothing.
    if (label === '' || busy) return;
    const refusal = addRefusal(label, tiers);
    const typed = typedAmount(tierAmount);
    // Both checks run before anything is sent. If the name and the amount are both refused, the
    // message about the name is the one shown.
    if (refusal !== null || typed.refusal !== null) {
      action.setError(refusal ?? typed.refusal ?? NOT_SAVED);
      return;
    }
    const amount = typed.amount;
    // A null amount leaves out both amount and frequency, so an unpriced tier is not sent with a
    // frequency nobody approved. The order grows with the list: with three tiers loaded, the new
    // one gets 30.
    const outcome = await action.run(
      { fallback: NOT_SAVED, success: amount === null ? 'Added. Set an amount when it is approved.' : 'Added and priced.' },
      () =>
        saveClubTier(
          { code: labelCode(label), label, display_order: tiers.length * 10, ...(amount === null ? {} : { amount, frequency }) },
          plan,
        ),
    );
    // The name and amount are cleared only after success; the chosen frequency stays for the next
    // tier.
    if (!outcome.ok) return;
    setTierLabel('');
    setTierAmount('');
    void load(true);
  };

  // Follows addTier without the price: trim, check the name against the loaded purposes, send,
  // then clear and reload. With two purposes loaded, the new one is given order 20.
  const addFund = async () => {
    const label = fundLabel.trim();
    if (label === '' || busy) return;
    const refusal = addRefusal(label, funds);
    if (refusal !== null) {
      action.setError(refusal);
      return;
    }
    // No success sentence is passed, unlike the tier saves.
    const outcome = await action.run({ fallback: NOT_SAVED, keepMessage: true }, () =>
      addClubFund({ code: labelCode(label), label, display_order: funds.length * 10 }, plan),
    );
    if (!outcome.ok) return;
    setFundLabel('');
    // The reload clears the message: a new purpose has no sentence of its own.
    void load();
  };

  // The first chip is written here, so it shows even while the plans are loading or have failed.
  // Rows with the same code are dropped from the service's list, or that plan would appear twice
  // under one key.
  const planChips = [{ code: '', name: 'Existing partnership' }, ...(plans.data ?? []).filter((row) => row.code !== '')];
  // Worked out from the loaded tiers on each render, so it follows a reload after pricing; null
  // hides the panel.
  const warning = unpricedWarning(tiers);

  // The refresh indicator waits until plans have been read once, so the first read does not look
  // like a refresh. In the same way the skeleton shows only while there is no config, and a later
  // reload keeps the page in place.
  return (
    <StaffPage
      title="Club setup"
      subtitle="The amounts, the rules and the terms. Nothing here is fixed in the app."
      maxWidth="standard"
      refresh={{ loading: plans.loading && plans.data !== null, onRefresh: () => void plans.reload() }}
    >
      <SidewaysRow role="group" accessibilityLabel="Tovalen plans" contentContainerStyle={styles.chips}>
        {planChips.map((row) => (
          <Chip key={row.code || 'main'} label={row.name} active={row.code === plan} onPress={() => choosePlan(row.code)} />
        ))}
      </SidewaysRow>
      {plans.error ? <Text tone="danger">{plans.error}</Text> : null}

      {action.message ? (
        <Panel padded radius={16}>
          <Text tone={action.message.tone === 'bad' ? 'danger' : 'ink'} accessibilityRole={action.message.tone === 'bad' ? 'alert' : undefined}>
            {action.message.text}
          </Text>
        </Panel>
      ) : null}

      {loading && config === null ? <SkeletonList rows={4} /> : null}

      {config ? (
        <SetupBody
          config={config}
          busy={busy}
          onSave={(change) => void save(change)}
          warning={warning}
          warningColor={colors.gold}
        >
          <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
            TIERS
          </Text>
          {tiers.map((tier) => (
            <TierCard
              key={tier.code}
              tier={tier}
              open={editing === tier.code}
              amount={editAmount}
              frequency={frequency}
              busy={busy}
              onToggle={() => toggleEditor(tier)}
              onAmount={setEditAmount}
              onFrequency={setFrequency}
              onApprove={() => void price(tier)}
            />
          ))}
          <Panel padded radius={20} style={styles.form}>
            <Text style={styles.bold} accessibilityRole="header">
              Add a tier
            </Text>
            <Input value={tierLabel} onChangeText={setTierLabel} placeholder="Bronze, Silver, Gold…" accessibilityLabel="New tier's name" />
            <Input
              value={tierAmount}
              onChangeText={setTierAmount}
              placeholder="Amount (leave blank until approved)"
              accessibilityLabel="New tier's amount in UGX"
              keyboardType="number-pad"
            />
            <FrequencyPills value={frequency} onChange={setFrequency} />
            <GradientButton full={false} disabled={busy || tierLabel.trim() === ''} onPress={() => void addTier()}>
              Add
            </GradientButton>
          </Panel>

          <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
            WHAT CONTRIBUTIONS ARE FOR
          </Text>
          {funds.map((fund) => (
            <Panel key={fund.code} padded radius={16} style={styles.fund}>
              <View style={styles.grow}>
                <Text style={styles.bold}>{fund.label}</Text>
                {fund.commitments > 0 ? (
                  <Text tone="ink3" style={styles.small}>
                    {`${fund.commitments} directed here`}
                  </Text>
                ) : null}
              </View>
              {fund.is_active ? (
                <Check size={16} color={colors.gold} aria-hidden />
              ) : (
                <Text tone="ink3">Retired</Text>
              )}
            </Panel>
          ))}
          <Panel padded radius={20} style={styles.form}>
            <Input value={fundLabel} onChangeText={setFundLabel} placeholder="Construction, staff support…" accessibilityLabel="New purpose" />
            <GradientButton full={false} disabled={busy || fundLabel.trim() === ''} onPress={() => void addFund()}>
              Add a purpose
            </GradientButton>
          </Panel>
        </SetupBody>
      ) : null}
    </StaffPage>
  );
}

/**
 * The body holds no state: it shows the config it is given and reports changes upwards.
 */
type SetupBodyProps = {
  config: ClubConfig;
  busy: boolean;
  /**
   * Each control passes an object with its single field, for example { grace_days: 5 }; the page
   * fills in the rest before saving.
   */
  onSave: (change: Partial<ClubConfigSave>) => void;
  warning: string | null;
  warningColor: string;
  /** The tiers and purposes, between the warning and the rules. */
  children: React.ReactNode;
};

/** The open/closed card, the warning, the lists, and the rules; each rule change is one save. */
function SetupBody({ config, busy, onSave, warning, warningColor, children }: SetupBodyProps) {
  // The lists arrive as children, so their drafts and handlers stay in SetupPage while this
  // component sets their place on the page. The choices offered for admission and for counting
  // misses come from the config itself, so they can change without a change here.
  return (
    <>
      <Panel padded radius={20} style={styles.openCard}>
        <View style={styles.grow}>
          <Text style={styles.bold}>{config.is_active ? 'The club is open' : 'The club is closed'}</Text>
          <Text tone="ink2">
            {config.is_active ? 'Invited people can join and partner.' : 'Nobody can join, including people holding an invitation.'}
          </Text>
        </View>
        <Toggle
          value={config.is_active}
          disabled={busy}
          onValueChange={(value) => onSave({ is_active: value })}
          accessibilityLabel={config.is_active ? 'The club is open' : 'The club is closed'}
        />
      </Panel>
      {warning ? (
        <Panel padded radius={16} style={styles.warning}>
          <AlertTriangle size={18} color={warningColor} aria-hidden />
          <Text style={styles.grow}>{warning}</Text>
        </Panel>
      ) : null}
      {children}
      <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
        THE RULES
      </Text>
      <Choice
        title="Somebody becomes a partner"
        options={config.admission_options}
        value={config.admission_starts}
        disabled={busy}
        onChange={(value) => onSave({ admission_starts: value })}
      />
      <Choice
        title="Removal counts"
        options={config.miss_counting_options}
        value={config.miss_counting}
        disabled={busy}
        onChange={(value) => onSave({ miss_counting: value })}
      />
      <Panel padded radius={20} style={styles.form}>
        <Numeric
          label="Missed contributions before removal"
          value={config.misses_before_removal}
          disabled={busy}
          onChange={(value) => onSave({ misses_before_removal: value })}
        />
        <Numeric label="Days of grace after a due date" value={config.grace_days} disabled={busy} onChange={(value) => onSave({ grace_days: value })} />
        <Numeric
          label="Days between the final notice and removal"
          value={config.final_warning_days}
          disabled={busy}
          onChange={(value) => onSave({ final_warning_days: value })}
        />
      </Panel>
      <Panel padded radius={20} style={styles.form}>
        <Switchable
          title="Paying late gives the star back"
          value={config.late_settlement_restores_star}
          disabled={busy}
          onChange={(value) => onSave({ late_settlement_restores_star: value })}
        />
        <Switchable
          title="A removed partner needs a fresh invitation"
          value={config.reinstatement_needs_new_invitation}
          disabled={busy}
          onChange={(value) => onSave({ reinstatement_needs_new_invitation: value })}
        />
      </Panel>
      <Text tone="ink3" style={styles.small}>
        These take effect from the next contribution that comes due. Nothing already settled or already warned about changes.
      </Text>
    </>
  );
}

/**
 * The page is a component of its own so that its hooks, and the loads they start, belong to what
 * the gate renders. Calling them here would run them whatever the gate decided.
 */
export function AdminClubSetupScreen() {
  return (
    <StaffGate capability="club.configure" title="Club setup">
      <SetupPage />
    </StaffGate>
  );
}

/**
 * The grow style takes the width left in a row, which keeps the toggle, tick or "Retired" at the
 * far end and lets long text wrap.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  openCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  form: { gap: 10 },
  fund: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
});
