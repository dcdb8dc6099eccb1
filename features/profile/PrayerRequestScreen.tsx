// A private prayer request, from a guest or a member: only the ministry team reads it.
import { Check as CheckMark } from '@/ui/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { sendOutreach, type OutreachSubmission } from '@/core/data/members';
import { useAction } from '@/core/data/useAction';
import { GoldButton } from '@/ui/pieces/buttons';
import { Check, Field, Input, Notice } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Collects a prayer request in local state and sends it to the outreach service as a 'prayer'
 * submission. The form starts from the signed-in member, or blank for a guest, and each edit is
 * merged into it. Every render derives a submission from the form, and that one value both enables
 * the button and is what gets sent, so what was checked is what goes out. Once the service accepts
 * it, a closing panel takes the form's place for as long as the screen stays mounted.
 */
export type PrayerForm = { name: string; contact: string; city: string; body: string; wantsCall: boolean };

/** The form as it opens: a member's name and phone (else e-mail) filled in. */
export function prayerFormFor(member: { full_name?: string; phone?: string; email?: string } | null): PrayerForm {
  // The contact uses || where the name uses ??, because an empty phone must fall through: phone ''
  // with an e-mail on record gives the e-mail, while ?? would stop at ''.
  return {
    name: member?.full_name ?? '',
    contact: member?.phone || member?.email || '',
    city: '',
    body: '',
    wantsCall: false,
  };
}

/**
 * Answers null while the form cannot be sent, so callers need no separate validity flag.
 */
export function prayerSubmission(form: PrayerForm): OutreachSubmission | null {
  // Trimming comes before the check below, so spaces alone do not count as an answer.
  const submission: OutreachSubmission = {
    kind: 'prayer',
    name: form.name.trim(),
    contact: form.contact.trim(),
    city: form.city.trim(),
    body: form.body.trim(),
    wants_call: form.wantsCall,
  };
  // City and the call wish are left out of the test because they are optional. A body of three
  // spaces trims to '' and gives null. The contact only has to be non-empty; its format is not
  // examined.
  return submission.name && submission.contact && submission.body ? submission : null;
}

export function PrayerRequestScreen() {
  const { colors } = useTheme();
  // Taken once: a later change of the member does not rewrite what was typed.
  const [form, setForm] = useState(() => prayerFormFor(useAuthStore.getState().member));
  // Null means nothing has been sent yet, and any string, even '', means the request went through.
  const [detail, setDetail] = useState<string | null>(null);
  const action = useAction();
  const submission = prayerSubmission(form);
  // Merges into the latest state rather than the rendered one, so two field changes handled before
  // the next render both survive.
  const set = (fields: Partial<PrayerForm>) => setForm((now) => ({ ...now, ...fields }));

  const send = async () => {
    // Repeats the button's own condition, and narrows the submission to non-null for the call
    // below.
    if (!submission || action.busy) return;
    const result = await action.run('That did not send. Please try again.', () => sendOutreach(submission));
    // A failed send leaves detail null, so the form stays on screen with everything typed. An
    // answer without a detail becomes '', which still brings up the closing panel.
    if (result.ok) setDetail(result.value.detail ?? '');
  };

  return (
    <Screen
      title="Prayer request"
      subtitle="We will stand with you in faith. Only the ministry team reads this — it is never posted anywhere."
    >
      {detail !== null ? (
        <Panel padded style={styles.done}>
          <View style={[styles.mark, { backgroundColor: colors.goldFill }]}>
            <CheckMark size={26} color={colors.onGold} />
          </View>
          <Text tone="ink" accessibilityRole="alert" style={styles.detail}>
            {detail}
          </Text>
          <Text tone="ink2">You do not need to do anything else.</Text>
        </Panel>
      ) : (
        <View style={styles.page}>
          <Field label="Your name">
            <Input value={form.name} onChangeText={(name) => set({ name })} placeholder="Sarah Namuli" accessibilityLabel="Your name" />
          </Field>
          <Field label="Phone or email" hint="So somebody can reach you.">
            <Input
              value={form.contact}
              onChangeText={(contact) => set({ contact })}
              placeholder="+256 700 000 000"
              accessibilityLabel="Phone or email"
              autoCapitalize="none"
            />
          </Field>
          <Field label="Where are you?" hint="Optional.">
            <Input value={form.city} onChangeText={(city) => set({ city })} placeholder="Mbarara" accessibilityLabel="Where are you? Optional" />
          </Field>
          <Field label="What would you like us to pray about?">
            <Input
              multiline
              value={form.body}
              onChangeText={(body) => set({ body })}
              accessibilityLabel="What would you like us to pray about?"
            />
          </Field>
          <Check
            checked={form.wantsCall}
            onChange={(wantsCall) => set({ wantsCall })}
            label="Please call me"
            hint="A pastor will phone you as well as pray."
          />
          {action.error ? <Notice tone="bad">{action.error}</Notice> : null}
          <GoldButton onPress={() => void send()} disabled={!submission || action.busy} loading={action.busy}>
            Send my prayer request
          </GoldButton>
        </View>
      )}
    </Screen>
  );
}

/**
 * The mark's radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  done: { alignItems: 'center', gap: 12 },
  mark: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  detail: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
