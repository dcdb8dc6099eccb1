// The Trend Corner: the word at the top of every member's home, scheduled for a window
// and taken down early with a reason. Its list is read on every focus through the
// client itself, so the page frame's pull leaves it alone.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchTrendWords, scheduleTrendWord, withdrawTrendWord, type TrendWord } from '@/core/data/siteContent';
import { LOAD_FAILED } from '@/core/data/resource';
import { errorText } from '@/core/errors';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { GradientButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Field, Input, Pill, SmallButton } from '@/ui/form/kit';
import { formatDeviceWeekdayTime } from '@/ui/format';
import { StaffGate } from '@/ui/staff/StaffGate';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * StaffGate receives this as its refusal text when it wraps the page, and the capability test
 * looks for the same constant, so the wording can change here alone.
 */
export const TREND_REFUSAL = 'Setting the Trend Corner needs the content publishing role. Nothing here applies to your account.';
export const WINDOW_BACKWARDS = 'It has to end after it starts.';
export const SCHEDULED = 'Scheduled. It appears when its window opens.';

/**
 * An incomplete window keeps the form silent with its button off, a backwards one shows
 * WINDOW_BACKWARDS, and only an open one can be sent.
 */
export type TrendWindow = 'incomplete' | 'backwards' | 'open';

/** Whether the chosen window can be sent: both ends chosen and the end strictly later. */
export function trendWindow(from: string, until: string): TrendWindow {
  // An end not yet chosen is held as an empty string. Without this check Date.parse would give
  // NaN, the comparison below would be false, and an untouched form would already warn about a
  // backwards window.
  if (!from || !until) return 'incomplete';
  // Equal moments count as backwards: 10:00 to 10:00 is refused, 10:00 to 10:01 is open. Neither
  // end is compared with the present, so a start already in the past is accepted and the word can
  // be up as soon as it is saved.
  return Date.parse(until) > Date.parse(from) ? 'open' : 'backwards';
}

/**
 * The button's disabled state and the guard in schedule both use this rule, so they cannot
 * disagree. Strapline and body are left out because they may be sent empty.
 */
export function canSchedule(title: string, from: string, until: string): boolean {
  return title.trim() !== '' && trendWindow(from, until) === 'open';
}


/**
 * Keeps no state of its own: the screen owns which row is open and the text of the reason. A
 * withdrawn word gets no controls, an open row gets the reason form, and any other row gets the
 * button that opens it.
 */
function WordPanel({
  word,
  withdrawing,
  reason,
  busy,
  onReason,
  onOpen,
  onCancel,
  onWithdraw,
}: {
  word: TrendWord;
  withdrawing: boolean;
  reason: string;
  busy: boolean;
  onReason: (text: string) => void;
  onOpen: () => void;
  onCancel: () => void;
  onWithdraw: () => void;
}) {
  return (
    <Panel radius={20} style={styles.word}>
      <View style={styles.wordTop}>
        <Text tone="ink" numberOfLines={1} style={styles.wordTitle}>
          {word.title}
        </Text>
        {word.live_now ? <Pill tone="gold">UP NOW</Pill> : <Pill>{word.state.toUpperCase()}</Pill>}
      </View>
      <Text tone="ink3" style={styles.small}>
        {`${formatDeviceWeekdayTime(word.starts_at)} — ${formatDeviceWeekdayTime(word.ends_at)}`}
      </Text>
      {word.withdrawn_reason ? (
        <Text tone="ink2" style={styles.small}>
          {`Withdrawn: ${word.withdrawn_reason}`}
        </Text>
      ) : null}
      {word.state === 'withdrawn' ? null : withdrawing ? (
        <View style={styles.withdraw}>
          <Input value={reason} onChangeText={onReason} accessibilityLabel="Why it is coming down" placeholder="Why is it coming down?" />
          <View style={styles.row}>
            <SmallButton tone="danger" onPress={onWithdraw} disabled={busy || reason.trim() === ''}>
              Withdraw
            </SmallButton>
            <SmallButton onPress={onCancel}>Cancel</SmallButton>
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <SmallButton onPress={onOpen}>Take it down</SmallButton>
        </View>
      )}
    </Panel>
  );
}

/**
 * The hooks sit outside StaffGate, so the focus read starts whatever the gate then decides to
 * show. After a successful schedule or withdrawal the list is read again rather than patched
 * locally, so the rows show what the service answered.
 */
export function AdminTrendScreen() {
  const [words, setWords] = useState<TrendWord[]>([]);
  // Starts true and is only ever set to false, so the skeleton can appear before the first read
  // ends but not during later ones, when the list already shown stays in place.
  const [pending, setPending] = useState(true);
  // A failed read's sentence shows until a read lands; an action's replaces it meanwhile.
  const [readError, setReadError] = useState('');
  const action = useStaffAction();
  const { busy } = action;
  const message = action.message ?? (readError ? { tone: 'bad' as const, text: readError } : null);
  const [title, setTitle] = useState('');
  const [strapline, setStrapline] = useState('');
  const [body, setBody] = useState('');
  // Both ends are passed to the service exactly as the date fields gave them; an empty string
  // means not chosen yet.
  const [from, setFrom] = useState('');
  const [until, setUntil] = useState('');
  // Holds the id of the one row whose form is open, or null. All rows share the single reason
  // below, so it has to be emptied whenever this moves to another row.
  const [withdrawing, setWithdrawing] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const mounted = useRef(true);

  // Handles its own failure by storing a sentence, which is why callers can start it with void. A
  // failed read leaves the previous list in place.
  const read = useCallback(async () => {
    try {
      const list = await fetchTrendWords();
      // A read can finish after the screen has gone. The finally block still runs after this
      // return, so it needs its own check.
      if (!mounted.current) return;
      setWords(list);
      setReadError('');
    } catch (error) {
      if (mounted.current) setReadError(errorText(error, LOAD_FAILED));
    } finally {
      if (mounted.current) setPending(false);
    }
  }, []);

  useEffect(() => {
    // Set again on each mount, because React may run the cleanup and then the effect once more on
    // the same component in development; the ref would otherwise stay false and every read would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The callback must keep its identity between renders. A new one on each render would run the
  // effect again, and since a read sets state, that would read in a loop.
  useFocusEffect(
    useCallback(() => {
      void read();
    }, [read]),
  );

  const schedule = async () => {
    if (!canSchedule(title, from, until)) return;
    const outcome = await action.run({ fallback: 'That did not save.', success: SCHEDULED }, () =>
      scheduleTrendWord({
        title: title.trim(),
        strapline: strapline.trim(),
        body: body.trim(),
        starts_at: from,
        ends_at: until,
        destination_kind: 'none',
      }),
    );
    // A failed save leaves the form as typed for another try. After a success the title is emptied
    // but the window stays, so canSchedule turns false and a second press cannot send the same
    // word twice.
    if (!outcome.ok) return;
    setTitle('');
    setStrapline('');
    setBody('');
    void read();
  };

  const withdraw = async (id: string) => {
    // The Withdraw button is already disabled by the same test; this guard keeps a blank reason
    // from reaching the service by any other route and says why.
    if (reason.trim() === '') {
      action.setError('Say why it is coming down.');
      return;
    }
    const outcome = await action.run({ fallback: 'That did not go through.', success: 'Withdrawn.' }, () =>
      withdrawTrendWord(id, reason.trim()),
    );
    // On failure the row's form stays open with its reason, so nothing has to be typed again.
    if (!outcome.ok) return;
    setWithdrawing(null);
    setReason('');
    void read();
  };

  // Takes the first live word in the order the service listed them. If several are live, the
  // others show only as UP NOW pills in the list below.
  const upNow = words.find((word) => word.live_now);
  const window = trendWindow(from, until);

  return (
    <StaffGate staffMode={false} capability="content.publish" title="Trend Corner" refusal={TREND_REFUSAL} backTo={null}>
      <StaffPage
        title="Trend Corner"
        subtitle="The word at the top of every member's home screen. It runs for the window you set, so last week's word takes itself down."
        maxWidth="narrow"
        action={{ message }}
        gap={16}
      >
        <Panel radius={20} style={styles.word}>
          {upNow ? (
            <>
              <Text variant="eyebrow" tone="gold">
                UP NOW
              </Text>
              <Text variant="h3" tone="ink">
                {upNow.title}
              </Text>
              {upNow.strapline ? <Text tone="ink2">{upNow.strapline}</Text> : null}
              <Text tone="ink3" style={styles.small}>{`Until ${formatDeviceWeekdayTime(upNow.ends_at)}`}</Text>
            </>
          ) : (
            <Text tone="ink2">Nothing is up. Members see the empty state until something below is scheduled and its window opens.</Text>
          )}
        </Panel>

        <Text variant="title" tone="ink" accessibilityRole="header">
          Schedule a word
        </Text>
        <View>
          <Field label="Title">
            <Input value={title} onChangeText={setTitle} placeholder="Title" accessibilityLabel="Title" />
          </Field>
          <Field label="Strapline">
            <Input value={strapline} onChangeText={setStrapline} placeholder="Strapline" accessibilityLabel="Strapline" />
          </Field>
          <Field label="The word">
            <Input value={body} onChangeText={setBody} placeholder="The word" accessibilityLabel="The word" multiline minHeight={110} />
          </Field>
          <View style={styles.window}>
            <DateTimeField value={from} onChange={setFrom} placeholder="From — choose a date and time" />
            <DateTimeField value={until} onChange={setUntil} placeholder="Until — choose a date and time" />
          </View>
          {window === 'backwards' ? (
            <Text tone="danger" style={styles.warning}>
              {WINDOW_BACKWARDS}
            </Text>
          ) : null}
          <GradientButton onPress={() => void schedule()} disabled={!canSchedule(title, from, until)} loading={busy}>
            Schedule it
          </GradientButton>
        </View>

        <Text variant="title" tone="ink" accessibilityRole="header">
          Scheduled and past
        </Text>
        {pending && words.length === 0 ? <SkeletonList rows={3} /> : null}
        {!pending && words.length === 0 ? <Text tone="ink3">Nothing yet.</Text> : null}
        {words.map((word) => (
          <WordPanel
            key={word.id}
            word={word}
            withdrawing={withdrawing === word.id}
            reason={reason}
            busy={busy}
            onReason={setReason}
            onOpen={() => {
              // Opening another row closes the current one, since only one id is held, and the
              // shared reason is cleared so that text typed for one word is not sent for another.
              setWithdrawing(word.id);
              setReason('');
            }}
            onCancel={() => {
              setWithdrawing(null);
              setReason('');
            }}
            onWithdraw={() => void withdraw(word.id)}
          />
        ))}
      </StaffPage>
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  word: { padding: 16, gap: 6 },
  wordTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wordTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
  small: { fontSize: 12 },
  withdraw: { gap: 10, marginTop: 6 },
  row: { flexDirection: 'row', gap: 10, marginTop: 6 },
  window: { gap: 12, marginBottom: 12 },
  warning: { marginBottom: 12 },
});
