// The member's pastoral care: their requests with the office's answers, a form to ask
// for an appointment for themselves or a child in their care, and what to do when it
// cannot wait. The office assigns the pastor and the time.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsActions, track } from '@/core/data/analytics';
import {
  cancelAppointment,
  requestAppointment,
  useAppointments,
  useAppointmentTopics,
  useCarePathways,
  useChildOptions,
  useEscalation,
  useGuardianConsent,
  useMyChildren,
  type AppointmentExtra,
  type AppointmentRequest,
} from '@/core/data/members';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { chosenState } from '@/core/platform/a11y';
import { openLink } from '@/core/platform/linking';
import { GradientButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Input, Pill } from '@/ui/form/kit';
import { LifeBuoy } from '@/ui/icons';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { BeneficiaryPicker, MYSELF, type BeneficiaryChoice } from '@/features/profile/care/BeneficiaryPicker';
import { PREFERRED_SLOTS, slotToIso } from '@/features/profile/care/slots';

/**
 * Success text for submit. It promises an answer from the office and no fixed time, since the slot
 * sent is a preference.
 */
export const ASKED = 'Asked. The office will assign a pastor and let you know.';
/**
 * Takes the place of the whole request form while one of the member's requests is in progress.
 */
export const IN_PROGRESS_PANEL = 'You already have an appointment in progress. The office will be in touch.';
/**
 * Shown above the send button under the same condition that disables it, so the member can see why
 * the button does not respond.
 */
export const CONSENT_HINT = "Agree to the guardian consent above to ask on this child's behalf.";
const FAILED = 'That did not go through.';
/**
 * Limits the cards drawn, not the requests considered. With eight requests six are drawn, but if
 * the eighth is still "assigned" the form is replaced all the same, because that test reads the
 * full list.
 */
const SHOWN = 6;

/**
 * The states that still need something from the office or the member. A request in one of them
 * blocks a new one, so a status added here also hides the form.
 */
const IN_PROGRESS = new Set(['requested', 'assigned', 'confirmed']);

export function isInProgress(request: Pick<AppointmentRequest, 'status'>): boolean {
  // A status outside the set, including one this app does not know, counts as finished and leaves
  // the form available.
  return IN_PROGRESS.has(request.status);
}

/** The body's beneficiary fields: an empty child or pathway is left out. */
export function beneficiaryFields(choice: BeneficiaryChoice): AppointmentExtra {
  // These two fields are sent for every request, the member's own included. The optional ones are
  // added below when they have a value.
  const fields: AppointmentExtra = { beneficiary_type: choice.beneficiary_type, guardian_consent: choice.guardian_consent };
  // A truthiness test, so null, undefined and an empty string are all left out as keys and not
  // sent as blanks. A choice with child_id 'c1' and an empty care_pathway gives a body with
  // child_id and no care_pathway.
  if (choice.child_id) fields.child_id = choice.child_id;
  if (choice.care_pathway) fields.care_pathway = choice.care_pathway;
  return fields;
}

/**
 * An empty word is returned as it is, because word[0] would be undefined and toUpperCase would
 * throw. Just the first letter changes: "family life" becomes "Family life".
 */
const capitalised = (word: string) => (word ? word[0].toUpperCase() + word.slice(1) : word);

/**
 * One of the member's requests with the office's answer. The card keeps no state; withdrawing goes
 * to the screen through onWithdraw, and busy disables that link while any action on the screen is
 * running.
 */
function RequestCard({ request, busy, onWithdraw }: { request: AppointmentRequest; busy: boolean; onWithdraw: () => void }) {
  // Matches any beneficiary type that begins with "child", which is wider than the exact 'child'
  // the form uses for its consent rule.
  const forChild = request.beneficiary_type.startsWith('child');
  const pathway = request.care_pathway_label;
  // filter(Boolean) drops the empty parts before joining, so no separator is left hanging. A
  // child's request for Bereavement reads "For a child in your care · Bereavement", and the
  // member's own reads "Bereavement". With neither part the line is not drawn.
  const who = [forChild ? 'For a child in your care' : '', pathway].filter(Boolean).join(' · ');
  const pastor = request.pastor_name;
  const reason = request.decision_reason;
  // Shown when the request cannot be cancelled, in the place where the withdraw link would be. If
  // can_cancel is true the link wins and this text is ignored; with neither, the card ends without
  // a footer.
  const blocked = request.cancel_block_reason;
  // The time under the topic is the booked one when there is one, else the time the member asked
  // for, so the same line changes meaning once the office has booked.
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardWords}>
          <Text tone="ink" style={styles.bold}>
            {capitalised(request.topic)}
          </Text>
          <Text tone="ink2" style={styles.small}>
            {request.scheduled_start_local || request.requested_start_local}
          </Text>
        </View>
        <Pill>{request.status_label.toUpperCase()}</Pill>
      </View>
      {forChild || pathway ? (
        <Text tone="ink3" style={styles.small}>
          {who}
        </Text>
      ) : null}
      {pastor ? (
        <Text tone="ink3" style={styles.small}>
          {`With ${pastor}`}
        </Text>
      ) : null}
      {reason ? <Text tone="ink2">{reason}</Text> : null}
      {request.can_cancel ? (
        <Press accessibilityRole="button" disabled={busy} onPress={onWithdraw} style={styles.link}>
          <Text tone="gold" style={styles.bold}>
            Withdraw this request
          </Text>
        </Press>
      ) : blocked ? (
        <Text tone="ink3" style={styles.small}>
          {blocked}
        </Text>
      ) : null}
    </Panel>
  );
}

export function AppointmentScreen() {
  const { colors } = useTheme();
  const requests = useAppointments();
  const topics = useAppointmentTopics();
  const children = useMyChildren();
  const options = useChildOptions();
  const pathways = useCarePathways();
  const consent = useGuardianConsent();
  const escalation = useEscalation();
  // Just the requests are read again on focus, since the office may have answered in the meantime.
  // The topics, children, pathways and the rest are left to their own hooks.
  useReloadOnFocus(requests.reload);

  const [choice, setChoice] = useState<BeneficiaryChoice>(MYSELF);
  // Preselected, so this value is sent if the member never presses a topic. The pill is
  // highlighted once the loaded topics include it.
  const [topic, setTopic] = useState('counselling');
  // An index into PREFERRED_SLOTS, not a time. It starts at the first entry, so there is always a
  // slot to send, and it must stay within that list.
  const [slot, setSlot] = useState(0);
  const [note, setNote] = useState('');
  const action = useAction();
  const busy = action.busy;

  // An error empties the list even if older data is still held. Then no cards are drawn and
  // nothing counts as in progress, so the form stays available below the error message.
  // Array.isArray also covers data that is still null.
  const list = Array.isArray(requests.data) && !requests.error ? requests.data : [];
  // Reads the full list and not the shortened one on screen, so an older request that is not drawn
  // still counts.
  const blocked = list.some(isInProgress);
  // A request for a child needs the guardian's agreement first; one for the member does not. This
  // drives the hint, the disabled button and the check in submit, so the three cannot disagree.
  const needsConsent = choice.beneficiary_type === 'child' && !choice.guardian_consent;

  const submit = async () => {
    // The same test as the button's disabled state, repeated so that a second press arriving
    // before the button is redrawn as consent-blocked or busy is still checked against the current
    // render's values.
    if (busy || needsConsent) return;
    // The slot is turned into a time inside the callback, so it is worked out when the request is
    // sent and not when the member picked it. An error thrown there would also surface inside
    // action.run.
    const outcome = await action.run({ fallback: FAILED, success: ASKED }, () =>
      requestAppointment(topic, slotToIso(PREFERRED_SLOTS[slot]), note, beneficiaryFields(choice)),
    );
    // After a failure the note, the beneficiary and the consent are kept, so the member can try
    // again without filling in the form a second time.
    if (!outcome.ok) return;
    // Recorded after success, so failed attempts are not counted. It carries the topic and the
    // kind of beneficiary, but not the note, the child or the pathway. The result is not awaited,
    // so the form does not wait for it.
    void track(AnalyticsActions.appointmentRequested, 'appointment', '', { topic, beneficiary_type: choice.beneficiary_type });
    setNote('');
    // Replaces the whole choice at once: beneficiary, child, pathway and consent. The topic and
    // slot keep their last values.
    setChoice(MYSELF);
    // Brings the new request into the list. Once it is there with a status such as "requested",
    // blocked becomes true and the form gives way to the in-progress panel.
    requests.reload();
  };

  const withdraw = async (id: string) => {
    const outcome = await action.run({ fallback: FAILED, success: 'Withdrawn.' }, () => cancelAppointment(id));
    // The reload updates the card and blocked together. If the withdrawn request was the one in
    // progress, the form comes back. After a failure the list is left alone and the message
    // explains.
    if (outcome.ok) requests.reload();
  };

  const care = escalation.data;
  // The hours are added when they are known, as in "Call the office · 9 to 5"; otherwise the label
  // stands alone. The button itself is drawn when there is a phone number.
  const callLabel = care?.hours ? `Call the office · ${care.hours}` : 'Call the office';

  // The pull indicator is tied to loading with cards on screen, and the skeleton to a first load
  // with no data, so the two do not appear together. The lists given to the picker fall back to
  // empty arrays while they load.
  return (
    <Screen
      title="Pastoral care"
      subtitle="Tell us what it is about and when suits you. The office assigns a pastor and comes back to you."
      maxWidth="narrow"
      tabBarSafe
      refreshControl={<PullRefresh loading={requests.loading && list.length > 0} onRefresh={requests.reload} />}
    >
      <View style={styles.page}>
        {action.message ? (
          <Panel radius={16} style={styles.message}>
            <Text tone={action.message.tone === 'bad' ? 'danger' : 'ink'}>{action.message.text}</Text>
          </Panel>
        ) : null}
        {requests.loading && requests.data === null ? <SkeletonList rows={2} /> : null}
        {requests.error ? (
          <Panel radius={16} style={styles.message}>
            <Text tone="ink2">{requests.error}</Text>
          </Panel>
        ) : null}
        {list.length > 0 ? (
          <View style={styles.section}>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
              YOUR APPOINTMENTS
            </Text>
            {list.slice(0, SHOWN).map((request) => (
              <RequestCard key={request.id} request={request} busy={busy} onWithdraw={() => void withdraw(request.id)} />
            ))}
          </View>
        ) : null}

        {blocked ? (
          <Panel radius={20} style={styles.message}>
            <Text tone="ink">{IN_PROGRESS_PANEL}</Text>
          </Panel>
        ) : (
          <View>
            <BeneficiaryPicker
              beneficiaries={children.data ?? []}
              options={options.data}
              pathways={pathways.data ?? []}
              consent={consent.data}
              value={choice}
              onChange={setChoice}
              onChildAdded={children.reload}
            />
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header" style={styles.heading}>
              WHAT IS IT ABOUT
            </Text>
            <View style={styles.pills}>
              {(topics.data ?? []).map((option) => {
                // Compared by value, because topic holds the option's value and that is what
                // submit sends. The result sets both the colours and the accessibility state, so
                // the choice is not conveyed by colour alone.
                const active = option.value === topic;
                return (
                  <Press
                    key={option.value}
                    accessibilityRole="button"
                    {...chosenState(active)}
                    onPress={() => setTopic(option.value)}
                    style={[styles.topic, { borderColor: active ? colors.gold : colors.line }]}
                  >
                    <Text tone={active ? 'gold' : 'ink2'} style={styles.bold}>
                      {option.label}
                    </Text>
                  </Press>
                );
              })}
            </View>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header" style={styles.heading}>
              WHEN WOULD SUIT YOU
            </Text>
            <View style={styles.section}>
              {PREFERRED_SLOTS.map((option, index) => {
                // Compared by position, because slot holds an index and submit looks the entry up
                // again in the same array.
                const active = index === slot;
                return (
                  <Press
                    key={option.label}
                    accessibilityRole="button"
                    {...chosenState(active)}
                    onPress={() => setSlot(index)}
                    style={[styles.slot, { borderColor: active ? colors.gold : colors.line }]}
                  >
                    <Text tone={active ? 'gold' : 'ink'} style={styles.bold}>
                      {option.label}
                    </Text>
                  </Press>
                );
              })}
            </View>
            <Text tone="ink3" style={[styles.small, styles.assigned]}>
              A pastor is assigned by the office. We will confirm the exact time with you.
            </Text>
            <Input
              multiline
              minHeight={90}
              value={note}
              onChangeText={setNote}
              placeholder="Anything the pastor should know beforehand (optional)"
            />
            {needsConsent ? (
              <Text tone="ink3" style={[styles.small, styles.assigned]}>
                {CONSENT_HINT}
              </Text>
            ) : null}
            <View style={styles.send}>
              <GradientButton onPress={() => void submit()} disabled={busy || needsConsent}>
                {busy ? 'Asking…' : 'Ask for an appointment'}
              </GradientButton>
            </View>
            {care ? (
              <Panel radius={20} style={styles.escalation}>
                <View style={styles.row}>
                  <LifeBuoy size={18} color={colors.gold} />
                  <Text tone="ink" style={styles.bold} accessibilityRole="header">
                    If it cannot wait
                  </Text>
                </View>
                <Text tone="ink2">{care.emergency_guidance}</Text>
                {care.phone ? (
                  <GradientButton haptic="heavy" onPress={() => void openLink(`tel:${care.phone}`).catch(() => undefined)}>
                    {callLabel}
                  </GradientButton>
                ) : null}
                <Text tone="ink3" style={styles.small}>
                  {care.disclaimer}
                </Text>
              </Panel>
            ) : null}
          </View>
        )}
      </View>
    </Screen>
  );
}

/**
 * The withdraw link, the topics and the slots share MIN_TARGET as their minimum height, so short
 * labels still leave enough room to press. The style named assigned also spaces the consent hint,
 * so a change to it moves both texts.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  message: { padding: 14 },
  section: { gap: 10 },
  card: { padding: 16, gap: 6 },
  cardTop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  cardWords: { flex: 1, gap: 2 },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  heading: { marginTop: 22, marginBottom: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  topic: { minHeight: MIN_TARGET, justifyContent: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 14 },
  slot: { minHeight: MIN_TARGET, justifyContent: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14 },
  assigned: { marginVertical: 12 },
  send: { marginTop: 8 },
  escalation: { padding: 16, gap: 10, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '800' },
  small: { fontSize: 12, lineHeight: 17 },
});
