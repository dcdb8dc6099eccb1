// The care pathways members may ask for, their practice notes, and who is cleared to
// provide each. Only in staff mode with the right to assign appointments; withdrawing
// a clearance needs the safeguarding right as well.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fetchPathwayEligibility,
  fetchStaffPathways,
  practiceNotesSave,
  saveCarePathway,
  withdrawEligibility,
  type PathwayEligibility,
  type StaffCarePathway,
} from '@/core/data/care';
import { LOAD_FAILED } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, day, Input, Pill } from '@/ui/form/kit';
import { labelCode, NO_CODE, newCodeRefusal } from '@/ui/form/labelCode';
import { AlertTriangle, Check, CircleX, Shield } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Passed on so that code importing from this screen can use the same constant as the label helper
 * without reaching into the form folder.
 */
export { NO_CODE };

/** A pathway's code from its label. */
export const pathwayCode = labelCode;

/** Why a new pathway cannot be added, or null: a code must come out of the name, and be new. */
export function addRefusal(label: string, loaded: readonly Pick<StaffCarePathway, 'code' | 'label'>[]): string | null {
  // The checking is done by the shared helper; this adds the pathway wording for a name already in
  // the list. The result is a sentence to show or null, and createPathway relies on null meaning
  // "go ahead".
  return newCodeRefusal(label, loaded, 'Change its notes there');
}

/** The warning about active pathways nobody is cleared for, or null when there are none. */
export function unclearedWarning(pathways: readonly StaffCarePathway[]): { heading: string; body: string } | null {
  // Retired pathways are skipped. With Bereavement active at 0, Marriage active at 2 and Youth
  // retired at 0, just Bereavement is left. The count is the pathway's own eligible_now, not one
  // worked out from the clearances.
  const bare = pathways.filter((pathway) => pathway.is_active && pathway.eligible_now === 0);
  if (bare.length === 0) return null;
  // Switches both the heading and the pronoun in the body. One bare pathway gives "One pathway has
  // nobody cleared for it" and "choosing it"; two give "2 pathways have nobody cleared for them"
  // and "choosing them".
  const one = bare.length === 1;
  return {
    heading: one ? 'One pathway has nobody cleared for it' : `${bare.length} pathways have nobody cleared for them`,
    body: `${bare.map((pathway) => pathway.label).join(', ')}. Requests choosing ${one ? 'it' : 'them'} cannot be assigned to anyone.`,
  };
}

export function clearanceCurrency(clearance: Pick<PathwayEligibility, 'is_current' | 'valid_until'>): string {
  // Tested before the date, so a clearance that is not current never reads "Current until …", even
  // when it has an end date. The flag is taken as given and the date is not compared with today.
  if (!clearance.is_current) return 'Not current';
  // A missing end date is normal and reads plainly "Current". When there is one, it is inserted as
  // it came, without formatting.
  return clearance.valid_until ? `Current until ${clearance.valid_until}` : 'Current';
}

export function clearanceAges(bands: readonly string[]): string {
  // Underscores in a band become en dashes for reading: ['5_8', '9_12'] gives "Ages 5–8, 9–12". An
  // empty list gives an empty string, so the word "Ages" does not stand alone.
  return bands.length === 0 ? '' : `Ages ${bands.map((band) => band.replaceAll('_', '–')).join(', ')}`;
}

/**
 * The form holds the audience as a boolean, so the Choice below maps in both directions: true
 * shows 'children', and any value other than 'children' sets false.
 */
const AUDIENCES = [
  { value: 'adults', label: 'For adults' },
  { value: 'children', label: 'For children' },
] as const;

/**
 * The two lists are kept in one object so that they change in a single update. A pathway's cleared
 * count and the clearances listed under it then come from the same load.
 */
type Lists = { pathways: StaffCarePathway[]; clearances: PathwayEligibility[] };

/**
 * In this shape, null lists mean no load has succeeded yet, which is different from a load that
 * returned empty arrays. The page uses the difference to choose between the skeleton and "Nobody
 * is designated".
 */
type PathwayLists = { lists: Lists | null; loading: boolean; loadError: string | null; load: () => Promise<void> };

/** Both lists, read together on every focus; a failure of either replaces neither. */
function usePathwayLists(): PathwayLists {
  const [lists, setLists] = useState<Lists | null>(null);
  // Starts true so that the first render already shows the skeleton, before the focus effect has
  // had a chance to start the read.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not just in useRef, because React's strict mode in development runs
    // the cleanup and then the effect again. Without this line the ref would stay false and the
    // answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Also called after a successful save or withdrawal. It clears the old error but leaves the old
  // lists in place, so a reload does not blank the page. The empty dependency list keeps its
  // identity stable for the focus effect.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      // The reads run side by side, and Promise.all rejects as soon as one fails. The line that
      // sets the lists is then skipped, even if the other read succeeded.
      const [pathways, clearances] = await Promise.all([fetchStaffPathways(), fetchPathwayEligibility()]);
      if (mounted.current) setLists({ pathways, clearances });
    } catch (error) {
      // Neither list is replaced when either read fails.
      if (mounted.current) setLoadError(errorText(error, LOAD_FAILED));
    } finally {
      // In finally so that loading ends after a failure too; otherwise a failed first read would
      // leave the skeleton showing beside the error.
      if (mounted.current) setLoading(false);
    }
  }, []);

  // useFocusEffect runs its callback again when the callback changes, so it must be memoised. An
  // inline function would be new on each render, and since load sets state, the page would keep
  // reloading.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded and not returned, because an effect may return a cleanup function
      // or nothing. Errors are already caught inside load.
      void load();
    }, [load]),
  );
  return { lists, loading, loadError, load };
}

function PathwaysPage({ lists, loading, loadError, load }: PathwayLists) {
  const { colors } = useTheme();
  // Decides whether the Withdraw buttons and the matching sentence are shown. It is separate from
  // the capability on the gate, so someone who may assign appointments can still read the
  // clearances.
  const canWithdraw = useStaffStore((s) => s.can('safeguarding.manage'));
  const [label, setLabel] = useState('');
  const [forChildren, setForChildren] = useState(false);
  // Code of the pathway whose notes are being edited, or null. There is one value and one notes
  // draft for the page, so one editor can be open at a time.
  const [editing, setEditing] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const action = useAction();
  const busy = action.busy;

  // Before the first successful load both lists are empty arrays. The warning is then null and no
  // cards are drawn, while the form for adding a pathway is already there.
  const pathways = lists?.pathways ?? [];
  const clearances = lists?.clearances ?? [];
  const warning = unclearedWarning(pathways);

  const createPathway = async () => {
    const trimmed = label.trim();
    // Repeats the conditions that disable the Add button, so the function also holds if it is
    // called another way. The trimmed label is used from here on for the check, the code and the
    // saved name.
    if (trimmed === '' || busy) return;
    const refusal = addRefusal(trimmed, pathways);
    if (refusal) {
      // A refusal is shown in the same message panel as a failed save, and nothing is sent. The
      // typed label stays so that it can be corrected.
      action.setError(refusal);
      return;
    }
    const outcome = await action.run({ fallback: 'That did not save.', success: 'Added.' }, () =>
      saveCarePathway({ code: pathwayCode(trimmed), label: trimmed, is_for_children: forChildren }),
    );
    // On failure the label and audience are kept for another try. They are cleared after success,
    // and the reload brings the new pathway into the list above.
    if (!outcome.ok) return;
    setLabel('');
    setForChildren(false);
    void load();
  };

  // Uses the same saveCarePathway call as adding one, with a body that practiceNotesSave builds
  // from the loaded pathway and the draft. The draft is not trimmed or checked here, so emptied
  // notes are passed on as an empty string.
  const savePracticeNotes = async (pathway: StaffCarePathway) => {
    const outcome = await action.run({ fallback: 'That did not save.', success: 'Saved.' }, () =>
      saveCarePathway(practiceNotesSave(pathway, notes)),
    );
    // The editor closes after a successful save. After a failure it stays open with the draft, so
    // long notes are not lost.
    if (!outcome.ok) return;
    setEditing(null);
    void load();
  };

  // Sent as soon as the button is pressed. The reload reads both lists, because a withdrawal can
  // change the pathway's cleared count and the warning as well as the clearance's own card.
  const withdraw = async (clearance: PathwayEligibility) => {
    const outcome = await action.run({ fallback: 'That did not go through.', success: `${clearance.staff_name}'s designation withdrawn.` }, () =>
      withdrawEligibility(clearance.id),
    );
    if (outcome.ok) void load();
  };

  // The skeleton needs loading with no lists yet, so later reloads keep the cards visible, and a
  // reload error appears above the old cards. The closing "Nobody is designated" panel waits for a
  // successful load, so a failed first read is not presented as an empty list.
  return (
    <Screen title="Care pathways" subtitle="What members may ask for, and who is cleared to provide it." headerOnly tabBarSafe>
      <View style={styles.page}>
        {action.message ? (
          <Panel radius={16} style={styles.message}>
            <Text tone={action.message.tone === 'bad' ? 'danger' : 'ink'}>{action.message.text}</Text>
          </Panel>
        ) : null}
        {loading && lists === null ? <SkeletonList rows={3} /> : null}
        {loadError ? (
          <Panel radius={16} style={styles.message}>
            <Text tone="danger">{loadError}</Text>
          </Panel>
        ) : null}
        {warning ? (
          <Panel radius={20} style={styles.card}>
            <View style={styles.row}>
              <AlertTriangle size={18} color={colors.gold} />
              <Text tone="ink" style={styles.bold} accessibilityRole="header">
                {warning.heading}
              </Text>
            </View>
            <Text tone="ink2">{warning.body}</Text>
          </Panel>
        ) : null}

        <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
          PATHWAYS
        </Text>
        {pathways.map((pathway) => (
          <Panel key={pathway.code} radius={20} style={styles.card}>
            <View style={styles.cardTop}>
              <View style={styles.grow}>
                <Text tone="ink" style={styles.bold}>
                  {pathway.label}
                </Text>
                <Text tone="ink3" style={styles.small}>
                  {`${pathway.is_for_children ? 'For children' : 'For adults'}${pathway.is_active === false ? ' · Retired' : ''}`}
                </Text>
              </View>
              <Pill tone={pathway.eligible_now === 0 ? 'gold' : 'quiet'}>{`${pathway.eligible_now} CLEARED`}</Pill>
            </View>
            {editing === pathway.code ? (
              <View style={styles.editor}>
                <Input
                  multiline
                  minHeight={110}
                  value={notes}
                  onChangeText={setNotes}
                  placeholder="Two-adult rule, guardian presence, venue, remote sessions, how to escalate…"
                  accessibilityLabel={`Practice notes for ${pathway.label}`}
                />
                <View style={styles.row}>
                  <OutlineButton full={false} onPress={() => setEditing(null)}>
                    Cancel
                  </OutlineButton>
                  <GradientButton full={false} haptic="light" disabled={busy} onPress={() => void savePracticeNotes(pathway)}>
                    Save practice notes
                  </GradientButton>
                </View>
              </View>
            ) : (
              <Press
                accessibilityRole="button"
                onPress={() => {
                  // Set together with the draft on the next line, so the editor opens with this
                  // pathway's saved notes. A draft left over from a cancelled edit, or from
                  // another pathway, is overwritten here.
                  setEditing(pathway.code);
                  setNotes(pathway.practice_notes);
                }}
                style={styles.notes}
              >
                {pathway.practice_notes ? (
                  <Text tone="ink2">{pathway.practice_notes}</Text>
                ) : (
                  <Text tone={pathway.is_for_children ? 'gold' : 'ink3'}>
                    {pathway.is_for_children ? "No practice notes yet. Child sessions need the ministry's rules written here." : 'Add practice notes'}
                  </Text>
                )}
              </Press>
            )}
          </Panel>
        ))}

        <Panel radius={20} style={styles.card}>
          <Text tone="ink" style={styles.bold} accessibilityRole="header">
            Add a pathway
          </Text>
          <Input value={label} onChangeText={setLabel} placeholder="What members will see, e.g. Bereavement" />
          <Choice value={forChildren ? 'children' : 'adults'} onChange={(value) => setForChildren(value === 'children')} options={AUDIENCES} />
          <View style={styles.row}>
            <GradientButton full={false} haptic="light" disabled={busy || label.trim() === ''} onPress={() => void createPathway()}>
              Add
            </GradientButton>
          </View>
        </Panel>

        <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
          WHO IS CLEARED
        </Text>
        <Text tone="ink3" style={styles.small}>
          {canWithdraw
            ? 'Withdrawing takes effect immediately, on this appointment and every future one.'
            : 'Read only. Safeguarding decides who may take a pathway.'}
        </Text>
        {clearances.map((clearance) => (
          <Panel key={clearance.id} radius={20} style={styles.card}>
            <Text tone="ink" style={styles.bold}>
              {clearance.staff_name}
            </Text>
            <Text tone="ink2">{clearance.pathway_label}</Text>
            <View style={styles.row}>
              {clearance.is_current ? <Check size={14} color={colors.gold} /> : <CircleX size={14} color={colors.ink3} />}
              <Text tone="ink3" style={styles.small}>
                {clearanceCurrency(clearance)}
              </Text>
            </View>
            {clearance.age_bands.length > 0 ? (
              <Text tone="ink3" style={styles.small}>
                {clearanceAges(clearance.age_bands)}
              </Text>
            ) : null}
            <View style={styles.row}>
              <Shield size={14} color={clearance.safeguarding_approved ? colors.gold : colors.ink3} />
              <Text tone="ink3" style={styles.small}>
                {clearance.safeguarding_approved
                  ? `Safeguarding reviewed ${day(clearance.safeguarding_reviewed_at)}`
                  : 'Safeguarding not approved'}
              </Text>
            </View>
            {canWithdraw ? (
              <View style={styles.row}>
                <OutlineButton full={false} disabled={busy} onPress={() => void withdraw(clearance)}>
                  Withdraw
                </OutlineButton>
              </View>
            ) : null}
          </Panel>
        ))}
        {!loading && lists !== null && clearances.length === 0 ? (
          <Panel radius={20} style={styles.card}>
            <Text tone="ink2">Nobody is designated for any pathway yet. Until somebody is, requests that name a pathway cannot be assigned.</Text>
          </Panel>
        ) : null}
      </View>
    </Screen>
  );
}

export function AdminPathwaysScreen() {
  // Read on every focus, with access or without; the service refuses what it must.
  const lists = usePathwayLists();
  // The lists are held above the gate and passed down, while drafts, the open editor and the
  // action message live in PathwaysPage. Page state belongs inside the gate; the loading belongs
  // out here.
  return (
    <StaffGate capability="appointment.assign" title="Care pathways">
      <PathwaysPage {...lists} />
    </StaffGate>
  );
}

/**
 * The minimum height on notes keeps the pressable area usable when it holds a single short line
 * such as "Add practice notes".
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  message: { padding: 14 },
  card: { padding: 16, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  editor: { gap: 10 },
  notes: { minHeight: 44, justifyContent: 'center' },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
});
