// Who an appointment is for (the member, or a child in their care, added on the spot),
// which kind of care, and for a child the guardian's consent. The lists come from the
// appointment screen; every change of the choice goes back through `onChange`.
import type { ComponentType } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addChild, type CarePathway, type ChildInCare, type ChildOptions, type GuardianConsent } from '@/core/data/members';
import { useAction } from '@/core/data/useAction';
import { chosenState } from '@/core/platform/a11y';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Toggle } from '@/ui/pieces/controls';
import { Baby, Plus, Shield, UserRound } from '@/ui/icons';
import { Rise } from '@/ui/motion/motion';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * An empty string in `child_id` or `care_pathway` means nothing is chosen, so there is no null to
 * handle here. `child_id` counts only while `beneficiary_type` is 'child'. The tests show
 * `beneficiaryFields` leaving the empty keys out of the request, while `guardian_consent` is sent
 * even when false.
 */
export type BeneficiaryChoice = {
  beneficiary_type: 'self' | 'child';
  child_id: string;
  care_pathway: string;
  guardian_consent: boolean;
};

/**
 * One shared object is handed out on each tap on "Myself", so it must not be changed in place.
 * `withPathway` and the consent switch copy the choice with a spread, which keeps it intact. Going
 * back to it also drops the child, the pathway and the consent.
 */
export const MYSELF: BeneficiaryChoice = { beneficiary_type: 'self', child_id: '', care_pathway: '', guardian_consent: false };

/** For a child: that child, no pathway, and consent to be given again for them. */
export function choiceForChild(id: string): BeneficiaryChoice {
  // Built from nothing rather than spread from the old choice, so no consent or pathway can carry
  // over from another child. Tapping the child already chosen resets both too: c1 with
  // 'grief-children' and consent true comes back as c1 with '' and false.
  return { beneficiary_type: 'child', child_id: id, care_pathway: '', guardian_consent: false };
}

/** The pathways that fit the choice: children's for a child, adults' for oneself; one without the flag fits neither. */
export function matchingPathways(pathways: readonly CarePathway[], choice: Pick<BeneficiaryChoice, 'beneficiary_type'>): CarePathway[] {
  const forChild = choice.beneficiary_type === 'child';
  // The strict comparison is what leaves out a pathway without the flag: undefined equals neither
  // true nor false. Testing `!pathway.is_for_children` for adults would let it in.
  return pathways.filter((pathway) => pathway.is_for_children === forChild);
}

/** A tap on a pathway row: the chosen one again clears it. */
export function withPathway(choice: BeneficiaryChoice, code: string): BeneficiaryChoice {
  // The child and the consent stay as they were, since a pathway does not change who the consent
  // is for. With 'a' chosen, a tap on 'a' gives '' and a tap on 'b' gives 'b'.
  return { ...choice, care_pathway: choice.care_pathway === code ? '' : code };
}

/**
 * `Choice` renames its `icon` prop to `IconOf` because JSX takes a lower-case tag for a built-in
 * element; the capital letter makes it render the component passed in.
 */
type Icon = ComponentType<{ size?: number; color?: string }>;

// This picker's own choice row and pill, apart from the form kit's.
function Choice({ icon: IconOf, title, subtitle, active, onPress }: { icon: Icon; title: string; subtitle: string; active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      {...chosenState(active)}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: active ? colors.gold : colors.line, backgroundColor: active ? colors.surface : colors.panel },
      ]}
    >
      <View style={[styles.choiceIcon, { backgroundColor: colors.goldWash }]}>
        <IconOf size={18} color={colors.gold} />
      </View>
      <View style={styles.choiceWords}>
        <Text tone="ink" style={styles.bold}>
          {title}
        </Text>
        <Text tone="ink3" style={styles.small}>
          {subtitle}
        </Text>
      </View>
    </Press>
  );
}

/**
 * Holds no state of its own: the caller says whether it is active and what a tap does. In the add
 * form a tap sets the value, so tapping the active pill again leaves it chosen, unlike a pathway
 * row, which clears.
 */
function Pill({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press
      accessibilityRole="button"
      {...chosenState(active)}
      onPress={onPress}
      style={[styles.pill, { borderColor: active ? colors.gold : colors.line }]}
    >
      <Text tone={active ? 'gold' : 'ink2'} style={styles.pillLabel}>
        {label}
      </Text>
    </Press>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="eyebrow" tone="ink3" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * `beneficiaries` is read and never changed here, so a new child gets a row only when the parent
 * passes a list that holds it. With `options` null there are no age pills, `ageBand` stays null
 * and Save stays disabled. With `consent` null the consent panel is not drawn, even for a child.
 */
export type BeneficiaryPickerProps = {
  beneficiaries: readonly ChildInCare[];
  options: ChildOptions | null;
  pathways: readonly CarePathway[];
  consent: GuardianConsent | null;
  value: BeneficiaryChoice;
  onChange: (choice: BeneficiaryChoice) => void;
  onChildAdded: () => void;
};

/**
 * The choice belongs to the parent and the half-filled child form belongs to this component. Each
 * tap on a person, a pathway or the consent switch sends a whole new `BeneficiaryChoice` through
 * `onChange`, and nothing looks different until the parent passes it back as `value`.
 */
export function BeneficiaryPicker({ beneficiaries, options, pathways, consent, value, onChange, onChildAdded }: BeneficiaryPickerProps) {
  const { colors } = useTheme();
  // Swaps the "Add a child" row for the form panel, so the two are never on screen together.
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  // Starts as null so that an age band has to be picked: both the Save button and `saveChild`
  // refuse null.
  const [ageBand, setAgeBand] = useState<string | null>(null);
  // Unlike the age band this has a starting value, so a child can be saved without touching these
  // pills. `saveChild` does not reset it, so the next child starts from the relationship last
  // chosen.
  const [relationship, setRelationship] = useState('parent');
  const action = useAction();
  const { busy: saving, error } = action;
  const forChild = value.beneficiary_type === 'child';
  // Worked out again on each render from the current choice, so switching between oneself and a
  // child changes the list at once. When nothing matches, the whole "kind of care" section is left
  // out, heading included.
  const matching = matchingPathways(pathways, value);

  const saveChild = async () => {
    // The same two conditions that disable the Save button. The check also narrows `ageBand` from
    // `string | null` to `string` for the call below.
    if (name.trim() === '' || ageBand === null) return;
    // The name is trimmed here and not while typing, so spaces between words can still be entered:
    // '  Amani  ' is sent as 'Amani'.
    const outcome = await action.run('That did not save.', () =>
      addChild({ preferred_name: name.trim(), age_band: ageBand, relationship }),
    );
    // A failed save stops before the draft is cleared, so the panel stays open with the name and
    // age band in place and the person can press Save again. The parent hears nothing.
    if (!outcome.ok) return;
    setName('');
    setAgeBand(null);
    setAdding(false);
    // The parent is told that its list has changed, then the new child is chosen by the id in the
    // service's answer. The choice therefore does not wait for the child to appear in
    // `beneficiaries`.
    onChildAdded();
    // Consent is for one child: a child just added starts without it.
    onChange(choiceForChild(outcome.value.id));
  };

  return (
    <View>
      <Heading>WHO IS THIS FOR</Heading>
      <View style={styles.list}>
        <Choice icon={UserRound} title="Myself" subtitle="A pastor will meet with you." active={!forChild} onPress={() => onChange(MYSELF)} />
        {beneficiaries.map((child, index) => (
          <Rise key={child.id} index={index + 1}>
            <Choice
              icon={Baby}
              title={child.preferred_name}
              subtitle={`${child.age_band_label} · in your care`}
              active={forChild && value.child_id === child.id}
              onPress={() => onChange(choiceForChild(child.id))}
            />
          </Rise>
        ))}
        {adding ? null : (
          <Press
            accessibilityRole="button"
            onPress={() => setAdding(true)}
            style={[styles.addChild, { borderColor: colors.line }]}
          >
            <Plus size={16} color={colors.gold} />
            <Text tone="gold" style={styles.bold}>
              Add a child in my care
            </Text>
          </Press>
        )}
      </View>

      {adding ? (
        <Panel radius={20} style={styles.panel}>
          <Text tone="ink" style={styles.bold} accessibilityRole="header">
            A child in your care
          </Text>
          <Text tone="ink2" style={styles.small}>
            We ask for the name they are called by and an age range — nothing more. It is used to match them with someone approved to
            work with children of that age.
          </Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Name they are called by"
            accessibilityLabel="Name they are called by"
            placeholderTextColor={colors.ink3}
            style={[styles.input, { borderColor: colors.line, backgroundColor: colors.surface, color: colors.ink }]}
          />
          <Heading>AGE</Heading>
          <View style={styles.pills}>
            {(options?.age_bands ?? []).map((band) => (
              <Pill key={band.value} label={band.label} active={ageBand === band.value} onPress={() => setAgeBand(band.value)} />
            ))}
          </View>
          <Heading>YOU ARE THEIR</Heading>
          <View style={styles.pills}>
            {(options?.relationships ?? []).map((option) => (
              <Pill key={option.value} label={option.label} active={relationship === option.value} onPress={() => setRelationship(option.value)} />
            ))}
          </View>
          {error ? <Text tone="danger">{error}</Text> : null}
          <View style={styles.row}>
            <OutlineButton
              full={false}
              onPress={() => {
                // Closing the panel leaves the typed name and the age band in state, so opening it
                // again shows the same draft. Only a successful save empties them.
                setAdding(false);
                action.clear();
              }}
            >
              Cancel
            </OutlineButton>
            <GoldButton full={false} disabled={saving || name.trim() === '' || ageBand === null} onPress={() => void saveChild()}>
              {saving ? 'Saving…' : 'Save'}
            </GoldButton>
          </View>
        </Panel>
      ) : null}

      {matching.length > 0 ? (
        <View>
          <Heading>WHAT KIND OF CARE</Heading>
          <Text tone="ink3" style={[styles.small, styles.lead]}>
            This tells the office who to look for. It is not a guarantee of a particular person.
          </Text>
          <View style={styles.list}>
            {matching.map((pathway) => {
              // Compared by code, not by object, so the row stays marked when the parent passes a
              // freshly loaded list of pathways.
              const active = value.care_pathway === pathway.code;
              return (
                <Press
                  key={pathway.code}
                  accessibilityRole="button"
                  {...chosenState(active)}
                  onPress={() => onChange(withPathway(value, pathway.code))}
                  style={[styles.pathway, { borderColor: active ? colors.gold : colors.line }]}
                >
                  <Text tone="ink" style={styles.bold}>
                    {pathway.label}
                  </Text>
                  {pathway.description ? (
                    <Text tone="ink3" style={styles.small}>
                      {pathway.description}
                    </Text>
                  ) : null}
                </Press>
              );
            })}
          </View>
        </View>
      ) : null}

      {forChild && consent ? (
        <Panel radius={20} style={styles.panel}>
          <View style={styles.row}>
            <Shield size={18} color={colors.gold} />
            <Text tone="ink" style={styles.bold} accessibilityRole="header">
              Your consent as their guardian
            </Text>
          </View>
          <Text tone="ink2" style={styles.small}>
            {consent.text}
          </Text>
          <View style={styles.consent}>
            <Text tone="ink" style={styles.consentWords}>
              I agree, and I am responsible for this child.
            </Text>
            <Toggle
              value={value.guardian_consent}
              onValueChange={(agreed) => onChange({ ...value, guardian_consent: agreed })}
              accessibilityLabel="I agree, and I am responsible for this child."
            />
          </View>
        </Panel>
      ) : null}
    </View>
  );
}

/**
 * Colours are not set here because they come from the theme at render time and are added inline.
 * Tappable rows and pills use `minHeight` with `MIN_TARGET`, not a fixed height, so they can grow
 * with larger text. The icon's radius of 18 is half its 36-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 20, marginBottom: 10 },
  lead: { marginBottom: 10 },
  list: { gap: 10 },
  choice: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 18, padding: 12 },
  choiceIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  choiceWords: { flex: 1, gap: 2 },
  addChild: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderStyle: 'dashed', borderRadius: 18, padding: 12 },
  panel: { padding: 16, gap: 8, marginTop: 12 },
  input: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, minHeight: 48, fontSize: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { minHeight: MIN_TARGET, justifyContent: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 14 },
  pillLabel: { fontSize: 13, fontWeight: '700' },
  pathway: { minHeight: MIN_TARGET, borderWidth: 1, borderRadius: 16, padding: 12, gap: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  consentWords: { flex: 1, fontWeight: '700' },
  bold: { fontWeight: '800' },
  small: { fontSize: 12, lineHeight: 17 },
});
