// The member's data: a copy of everything the service holds about them, and asking for
// the account to be deleted, with a grace period in which it can still be kept.
import { useRouter } from 'expo-router';
import { Clock, Download, Undo2 } from '@/ui/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelAccountDeletion, exportMyData, requestAccountDeletion, useMyDeletion } from '@/core/data/members';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { askToConfirm } from '@/core/platform/confirm';
import { COPY_DOWNLOADS, shareJsonCopy } from '@/core/platform/share';
import { TextButton } from '@/features/profile/parts';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Field } from '@/ui/form/Field';
import { fireHaptic } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shared by keeping and deleting the account, the two actions that change its state; the download
 * has its own wording.
 */
const NOT_THROUGH = 'That did not go through.';
/**
 * Used both for the shared file and inside COPY_SAVED, so the message names the file that was
 * really offered.
 */
export const EXPORT_FILE_NAME = 'corvantheum-my-data.json';
export const COPY_SAVED = `Saved as ${EXPORT_FILE_NAME} in your browser's downloads.`;
/**
 * Used where COPY_DOWNLOADS is false; there the text makes no claim about a downloads folder.
 */
const COPY_READY = 'Your copy is ready.';

/** The copy as the member receives it: JSON indented by two spaces a level. */
export function exportText(copy: unknown): string {
  // JSON.stringify returns undefined, not text, when given undefined; the null fallback makes a
  // missing copy come out as the string "null". A copy of { a: 1 } gives three lines, with "a"
  // indented by two spaces.
  return JSON.stringify(copy ?? null, null, 2);
}

/**
 * The deletion status decides which panels appear: keeping the account while a deletion is
 * pending, asking for one when none is. Taking a copy is offered in every state, even when the
 * status could not be read.
 */
export function MyDataScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const status = useMyDeletion();
  // The status can change while the screen is out of sight, and the days left run down, so it is
  // read again on focus.
  useReloadOnFocus(status.reload);
  const action = useAction();
  const [formOpen, setFormOpen] = useState(false);
  const [reason, setReason] = useState('');

  // Strictly true, so a status that is not loaded or lacks the field does not count as pending. On
  // its own, false does not mean that no deletion is pending; known has to be read with it.
  const pending = status.data?.requested === true;
  // Guards both the keep and the delete panel. If a reload fails while older data is still held,
  // both are hidden and the error panel with "Try again" takes their place.
  const known = status.data !== null && !status.error;

  // Ends a pending deletion. The panel does not close itself: it goes when the status read below
  // reports that nothing is pending.
  const keep = async () => {
    fireHaptic('light');
    const result = await action.run(
      { fallback: NOT_THROUGH, success: 'Welcome back. Nothing was lost.' },
      () => cancelAccountDeletion(),
    );
    // Read again either way: an answer lost on its way may hide what the service did.
    status.reload();
    if (!result.ok) return;
  };

  // Fetching and sharing run as one action, so the success text waits for both, and busy covers
  // the whole of it and disables the other buttons that check it.
  const download = () =>
    action.run({ fallback: 'That did not work.', success: COPY_DOWNLOADS ? COPY_SAVED : COPY_READY }, async () => {
      const copy = await exportMyData();
      await shareJsonCopy({ text: exportText(copy), fileName: EXPORT_FILE_NAME, title: 'Your data' });
    });

  // Asks for confirmation first, then sends the request. The form closes only on success, so after
  // a failure the reason is still there for another try.
  const remove = async () => {
    fireHaptic('heavy');
    // The account switches off at once; ask before that happens.
    const sure = await askToConfirm({
      title: 'Delete your account?',
      message: 'Your account switches off now. You can keep it for a month by signing in again.',
      cancelLabel: 'Keep my account',
      confirmLabel: 'Delete it',
    });
    // Declining changes nothing: the form stays open with the reason as typed, and the service is
    // not called.
    if (!sure) return;
    // The reason is optional, so after trimming it may be an empty string, and a reason of only
    // spaces is sent as one.
    const result = await action.run(NOT_THROUGH, () => requestAccountDeletion(reason.trim()));
    // Read again either way: after a lost answer the deletion may be pending all the same,
    // and the status then says so instead of offering to start it again.
    status.reload();
    if (!result.ok) return;
    setFormOpen(false);
    setReason('');
  };

  // The skeleton is limited to a first load with no data and no error; later reloads leave the
  // panels in place, so the page does not jump whenever the screen regains focus.
  return (
    <Screen title="Your data" tabBarSafe>
      <View style={styles.page}>
        {action.message ? (
          <Panel padded>
            <Text tone={action.message.tone === 'bad' ? 'danger' : 'ink'} accessibilityLiveRegion="polite">
              {action.message.text}
            </Text>
          </Panel>
        ) : null}
        {status.loading && status.data === null && !status.error ? <SkeletonList rows={2} /> : null}
        {status.error ? (
          // Shown as "nothing pending", a failed read would hide "Keep my account".
          <Panel padded style={styles.gap}>
            <Text tone="ink2">{status.error}</Text>
            <OutlineButton onPress={status.reload}>Try again</OutlineButton>
          </Panel>
        ) : null}
        {known && pending ? (
          <Panel padded style={styles.gap}>
            <View style={styles.heading}>
              <Clock size={18} color={colors.gold} />
              <Text tone="ink" style={styles.title}>
                {`${status.data?.days_left ?? 0} days to change your mind`}
              </Text>
            </View>
            <Text tone="ink2">{status.data?.explanation ?? ''}</Text>
            <GoldButton onPress={() => void keep()} disabled={action.busy} icon={<Undo2 size={16} color={colors.onGold} />}>
              Keep my account
            </GoldButton>
          </Panel>
        ) : null}
        <Panel padded style={styles.gap}>
          <View style={styles.heading}>
            <Download size={18} color={colors.gold} />
            <Text tone="ink" style={styles.title}>
              Take a copy of your data
            </Text>
          </View>
          <Text tone="ink2">
            Your account, your giving, your orders, your appointments and everything you have written. Things other people
            wrote are not included.
          </Text>
          <OutlineButton onPress={() => void download()} disabled={action.busy}>
            {action.busy ? 'Preparing…' : 'Download it'}
          </OutlineButton>
        </Panel>
        {known && !pending ? (
          <Panel padded style={styles.gap}>
            <Text tone="ink" style={styles.title}>
              Delete my account
            </Text>
            <Text tone="ink2">
              Your account switches off straight away. Nothing is deleted for a month, so you can sign in again and pick up
              exactly where you left off. After that your name and contact details go for good.
            </Text>
            <Text tone="ink3" style={styles.small}>
              Your giving records and receipts stay either way — the ministry&apos;s accounts have to balance, and those
              receipts are yours.
            </Text>
            {formOpen ? (
              <>
                <Field
                  multiline
                  value={reason}
                  onChangeText={setReason}
                  placeholder="Anything you would like us to know (optional)"
                  accessibilityLabel="Anything you would like us to know (optional)"
                />
                <View style={styles.pair}>
                  <View style={styles.half}>
                    <GoldButton onPress={() => setFormOpen(false)}>Keep my account</GoldButton>
                  </View>
                  <View style={styles.half}>
                    <OutlineButton onPress={() => void remove()} disabled={action.busy}>
                      Delete it
                    </OutlineButton>
                  </View>
                </View>
              </>
            ) : (
              <TextButton small onPress={() => setFormOpen(true)}>
                Delete my account
              </TextButton>
            )}
          </Panel>
        ) : null}
        <View style={styles.back}>
          <TextButton small onPress={() => router.back()}>
            Back
          </TextButton>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  gap: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '800' },
  small: { fontSize: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  back: { alignItems: 'center' },
});
