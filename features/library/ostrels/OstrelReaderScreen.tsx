// The booklet reader: the purchase panel until the edition is owned, then the pages one
// at a time (buttons and a swipe), the designed edition when there is one, and the
// reading heartbeat from which the service counts honest progress.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, PanResponder, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  fetchOstrel,
  sendOstrelHeartbeat,
  type OstrelDetail,
  type OstrelProgress,
} from '@/core/data/ostrels';
import { usePolling } from '@/core/data/usePolling';
import { shownTextsLabel } from '@/core/platform/a11y';
import { deviceDelete } from '@/core/platform/deviceStore';
import { errorText } from '@/core/errors';
import { ProgressBar } from '@/ui/pieces/controls';
import { formatDeviceDateTime } from '@/ui/format';
import { ChevronLeft, ChevronRight, Video } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { withPaymentLock } from '@/features/payments/attempts/paymentLock';
import { paymentStorageKey } from '@/features/payments/attempts/paymentStorage';
import { OstrelPdf } from '@/features/library/ostrels/OstrelPdf';
import { OstrelPurchase } from '@/features/library/ostrels/OstrelPurchase';
import { PageBody } from '@/features/library/ostrels/PageBody';
import { claimsSwipe, clampPage, offersViewSwitch, swipeTurn } from '@/features/library/ostrels/ostrelView';

/**
 * The fallback handed to errorText when a read fails and no retry is due.
 */
export const OPEN_FAILED = 'That Ostrel could not be opened.';
/**
 * Takes the place of an error while a paid booklet is being read again, so the member is not left
 * thinking the payment failed.
 */
export const PAID_RETRYING = 'Payment confirmed. Opening your booklet again…';
export const PAID_RETRY_MS = 4_000;
export const HEARTBEAT_MS = 5_000;
export const NO_PAGES = 'This booklet has no pages yet.';

/**
 * What one accepted read leaves behind. The owner lets the render ignore a detail fetched for a
 * previous member, and the version goes into the heartbeat's key so that each new read starts a
 * fresh poll.
 */
type Loaded = { detail: OstrelDetail; owner: string; version: number };

/** Deletes the stored reminder of a bought booklet, under the payment flow's own lock. */
function removeReminder(owner: string, id: string, stillCurrent: () => boolean): void {
  // Has to match the scope OstrelPurchase gives PaymentFlow, `ostrel-` followed by the booklet id.
  const key = paymentStorageKey(owner, `ostrel-${id}`);
  withPaymentLock(key, async () => {
    // Checked inside the lock, because the member or the booklet may have changed while this
    // waited for its turn.
    if (!stillCurrent() || useAuthStore.getState().member?.id !== owner) return;
    await deviceDelete(key);
  }).catch(() => undefined);
}

/** A failure on the way, not the service's word about the booklet: worth another read. */
function passing(failure: unknown): boolean {
  // Only statuses 400 to 499 count as the service's final word. A 404 gives false and ends the
  // retries, while a 503, a status 0 or an error that is no API error gives true.
  return !isApiError(failure) || failure.status === 0 || failure.status >= 500 || failure.status < 400;
}

/**
 * Holds all the state of the reader. A change of id, member or reload count starts a read, which
 * fills the detail, the progress and the page together. Two polls then run beside the render: one
 * repeats a failed read after a payment, the other reports reading time. Reader below gets
 * everything as props and keeps no reading state of its own.
 */
export function OstrelReaderScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter arrives as an array. It becomes '' here, as a missing one does, and
  // the loading effect then asks for nothing.
  const id = typeof params.id === 'string' ? params.id : '';
  const memberId = useAuthStore((state) => state.member?.id ?? '');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Kept apart from the loaded detail because each heartbeat answer replaces it without a new read
  // of the pages.
  const [progress, setProgress] = useState<OstrelProgress | null>(null);
  const [pageIndex, setPageIndex] = useState(0);
  const [error, setError] = useState('');
  const [designed, setDesigned] = useState(false);
  // Raising this number runs the loading effect again for the same booklet and member.
  const [reloads, setReloads] = useState(0);
  // A payment settled here: a read that fails on the way after it is read again until
  // it comes, with the payment said to be confirmed, as the receipt screen does.
  const [paidFor, setPaidFor] = useState<string | null>(null);
  // The same value as paidFor, held in a ref so that read can see it at once without listing it as
  // a dependency. As a dependency it would give read a new identity and set off the loading effect
  // once more.
  const paidRef = useRef<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  // The heartbeat reads the page on screen without restarting its timer.
  const latestPage = useRef(0);
  useEffect(() => {
    latestPage.current = pageIndex;
  }, [pageIndex]);
  const versions = useRef(0);
  const shownFor = useRef('');
  useEffect(() => {
    // Names the pair on screen, so a quiet reread that answers late can tell whether its booklet
    // and member are still shown.
    shownFor.current = `${memberId}:${id}`;
  }, [memberId, id]);

  // Tied to the member and the booklet, so the confirmed payment of one never shows over another.
  const paid = paidFor !== null && paidFor === `${memberId}:${id}`;
  // One read of the edition; `live` says whether its answer is still wanted. A quiet read
  // that fails keeps what is shown.
  const read = useCallback(
    async (live: () => boolean, quiet = false): Promise<boolean> => {
      // The returned boolean means "finished" and is what the retry poll's `until` looks at. An
      // answer no longer wanted also returns true, as there is nothing left to repeat.
      try {
        const detail = await fetchOstrel(id);
        if (!live()) return true;
        const { ostrel, pages } = detail;
        // Counted only for accepted answers, so dropped ones do not restart the heartbeat.
        versions.current += 1;
        setLoaded({ detail, owner: memberId, version: versions.current });
        // An owned booklet with a brochure opens on the designed edition. Each accepted read sets
        // this afresh, whatever view was chosen before.
        setDesigned(ostrel.owned && !!ostrel.brochure_url);
        setError('');
        setRetrying(false);
        // The reminder goes only once the service itself says the booklet is owned, so a settled
        // payment whose read failed still has it.
        if (ostrel.owned) removeReminder(memberId, id, live);
        setProgress(ostrel.progress);
        // Resumes at the furthest page, clamped because the stored index may not fit the pages
        // that came with this answer.
        setPageIndex(clampPage(ostrel.progress.furthest_page, pages.length));
        return true;
      } catch (failure) {
        if (!live() || quiet) return true;
        // After a payment, a 503 sets retrying, clears the error and returns false, so the poll
        // goes on. A 404 shows its error and returns true, which ends it. Without a payment, every
        // failure that is not quiet takes the second way.
        const again = paidRef.current === `${memberId}:${id}` && passing(failure);
        setRetrying(again);
        setError(again ? '' : errorText(failure, OPEN_FAILED));
        return !again;
      }
    },
    [id, memberId],
  );
  // A refused purchase reads the edition again: it may be bought already by a send whose
  // answer was lost.
  const rereadQuietly = useCallback(() => {
    // Fixed at the time of asking and compared with shownFor when the answer comes.
    const asked = `${memberId}:${id}`;
    void read(() => shownFor.current === asked, true);
  }, [id, memberId, read]);
  // Nothing is read until both the id and the member are known. The cleanup marks the running read
  // as unwanted, so an older answer cannot overwrite a newer one.
  useEffect(() => {
    if (!id || !memberId) return;
    let cancelled = false;
    void read(() => !cancelled);
    return () => {
      cancelled = true;
    };
  }, [id, memberId, reloads, read]);

  // Starts only after the loading effect's own read has failed, hence no read at the start. The
  // poll passes its own liveness check as `live`, and `quiet` stays false so that a final refusal
  // is shown.
  usePolling(read, { everyMs: PAID_RETRY_MS, enabled: paid && retrying, atStart: false, key: `${memberId}:${id}`, until: (done) => done });

  // A detail loaded for another member counts as nothing loaded.
  const current = loaded && loaded.owner === memberId ? loaded : null;
  const owned = current?.detail.ostrel.owned === true;
  const pages = current?.detail.pages ?? [];
  const hasPages = pages.length > 0;

  // Reports the page on screen while an owned booklet with pages is unfinished. Without
  // `completed` in the condition, a finished booklet would go on sending.
  usePolling(
    async (isCurrent) => {
      // The designed edition has no page on screen to report. The poll keeps ticking but sends
      // nothing, and the null answer does not satisfy `until`.
      if (!id || designed) return null;
      const answer = await sendOstrelHeartbeat(id, latestPage.current);
      // An answer belonging to an earlier key is dropped, so it cannot overwrite the progress of a
      // newer read.
      if (isCurrent()) setProgress(answer);
      return answer;
    },
    {
      everyMs: HEARTBEAT_MS,
      enabled: current !== null && owned && hasPages && progress !== null && !progress.completed,
      atStart: false,
      onReturn: false,
      key: `${current?.version ?? 0}:${designed ? 'designed' : 'text'}`,
      until: (answer) => answer?.completed === true,
    },
  );

  // The order decides what shows. A paid retry comes before any error, and an error before the
  // opening line, since a failed first read leaves no detail and would otherwise look like endless
  // loading. Ownership is asked last, when a detail is certain.
  let body;
  if (paid && retrying) body = <Text tone="ink">{PAID_RETRYING}</Text>;
  else if (error) body = <Text tone="ink">{error}</Text>;
  else if (!current || !progress) body = <Text tone="ink2">Opening the Ostrel…</Text>;
  else if (!owned) body = <OstrelPurchase edition={current.detail.ostrel} onRefused={rereadQuietly} onUnlocked={() => {
          // The ref is set before the reload is asked for, so the read that follows already knows
          // of the payment if it fails.
          paidRef.current = `${memberId}:${id}`;
          setPaidFor(paidRef.current);
          setReloads((value) => value + 1);
        }} />;
  else {
    body = (
      <Reader
        detail={current.detail}
        progress={progress}
        pageIndex={pageIndex}
        onTurn={setPageIndex}
        designed={designed}
        onToggleDesigned={() => setDesigned((value) => !value)}
        routeId={id}
        memberId={memberId}
      />
    );
  }

  return (
    <Screen maxWidth="narrow" back>
      {body}
    </Screen>
  );
}

/**
 * Shared by the buttons and the swipe. The check for an unchanged page comes before the animation
 * is set up, because configureNext applies to the next layout change, and without a turn that
 * would be some unrelated one.
 */
function turnPage(target: number, from: number, pageCount: number, onTurn: (index: number) => void): void {
  const next = clampPage(target, pageCount);
  if (next === from) return;
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  onTurn(next);
}

type ReaderProps = {
  detail: OstrelDetail;
  progress: OstrelProgress;
  pageIndex: number;
  onTurn: (index: number) => void;
  designed: boolean;
  onToggleDesigned: () => void;
  routeId: string;
  memberId: string;
};

/**
 * Draws the owned booklet in either view. Its hooks all stand above the early return for an empty
 * booklet, since React needs them called in the same order on each render.
 */
function Reader({ detail, progress, pageIndex, onTurn, designed, onToggleDesigned, routeId, memberId }: ReaderProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const { ostrel, pages } = detail;
  // Without the floor an empty booklet would give -1. With it, index 0 counts as the last page and
  // the Next button is disabled.
  const last = Math.max(0, pages.length - 1);

  const turnTo = (target: number) => turnPage(target, pageIndex, pages.length, onTurn);
  // Made again only when the page changes, which happens only as a gesture ends.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The touch is claimed on movement and not at its start, so plain taps and movements that
        // claimsSwipe turns down stay with the views around and inside the page.
        onMoveShouldSetPanResponder: (_event, gesture) => claimsSwipe(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // Zero means the gesture was no page turn. Any other value is added to the current
          // index, so from page index 3 a turn of 1 asks for 4 and a turn of -1 for 2.
          const turn = swipeTurn(gesture.dx, gesture.dy);
          if (turn !== 0) turnPage(pageIndex + turn, pageIndex, pages.length, onTurn);
        },
      }),
    [pageIndex, pages.length, onTurn],
  );

  // A booklet without pages stops here only in the text view. In the designed view it goes on, as
  // the PDF needs no pages.
  if (pages.length === 0 && !designed) {
    return (
      <Panel padded>
        <Text tone="ink2">{NO_PAGES}</Text>
      </Panel>
    );
  }

  // Undefined when there are no pages, which is why the page panel below is drawn only if a page
  // was found.
  const page = pages[clampPage(pageIndex, pages.length)];
  return (
    <View style={styles.reader}>
      {!designed ? (
        <View style={styles.status}>
          <View style={styles.statusRow}>
            <Text tone="ink2" variant="label">{`Page ${pageIndex + 1} of ${pages.length}`}</Text>
            <Text tone="gold" variant="label">
              {progress.completed ? 'Finished' : `${progress.percent}% read`}
            </Text>
          </View>
          <ProgressBar progress={progress.percent / 100} label="Reading progress" />
        </View>
      ) : null}
      {offersViewSwitch(ostrel.brochure_url, pages) ? (
        <Press
          accessibilityRole="button"
          accessibilityLabel={designed ? 'Return to reading text' : 'View designed edition'}
          onPress={onToggleDesigned}
          style={[styles.pill, { borderColor: colors.gold }]}
        >
          <Text tone="gold" variant="label">
            {designed ? 'Return to reading text' : 'View designed edition'}
          </Text>
        </Press>
      ) : null}
      {designed && ostrel.brochure_url && memberId && routeId ? (
        <OstrelPdf key={`${memberId}:${routeId}`} id={routeId} owner={memberId} />
      ) : page ? (
        <Panel padded style={styles.pagePanel}>
          <View {...swipe.panHandlers} testID="ostrel-page" style={styles.swipeArea}>
            <PageBody page={page} colors={colors} />
          </View>
        </Panel>
      ) : null}
      {!designed ? (
        <View style={styles.turns}>
          <TurnButton label="Before" name="Previous page" disabled={pageIndex <= 0} onPress={() => turnTo(pageIndex - 1)} side="left" />
          <TurnButton label="Next" name="Next page" disabled={pageIndex >= last} onPress={() => turnTo(pageIndex + 1)} side="right" />
        </View>
      ) : null}
      {ostrel.conference ? (
        <Panel padded onPress={() => router.push(`/meetings/${ostrel.conference?.id}` as Href)}>
          <View style={styles.conference}>
            <Video size={20} color={colors.gold} />
            <View style={styles.grow}>
              <Text tone="ink" variant="label">
                {ostrel.conference.title}
              </Text>
              <Text tone="ink2">{`Ostrel conference · ${formatDeviceDateTime(ostrel.conference.scheduled_start)}`}</Text>
            </View>
          </View>
        </Panel>
      ) : null}
      {designed ? (
        <Text tone="ink3">The designed edition is visual. Return to reading text to save honest reading progress.</Text>
      ) : !progress.completed ? (
        <Text tone="ink3">Keep the page open while you read. Skipping ahead does not raise your percent until you have spent the time.</Text>
      ) : null}
    </View>
  );
}

type TurnButtonProps = { label: string; name: string; disabled: boolean; onPress: () => void; side: 'left' | 'right' };

/**
 * The side picks the chevron and also its place, before the label on the left button and after it
 * on the right. The name is passed to shownTextsLabel apart from the shorter visible label.
 */
function TurnButton({ label, name, disabled, onPress, side }: TurnButtonProps) {
  const { colors } = useTheme();
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  return (
    <Press
      accessibilityRole="button"
      {...shownTextsLabel(name)}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.turn, { borderColor: colors.line, backgroundColor: colors.surface }, disabled ? styles.dimmed : null]}
    >
      {side === 'left' ? <Icon size={18} color={colors.ink} /> : null}
      <Text tone="ink" variant="label">
        {label}
      </Text>
      {side === 'right' ? <Icon size={18} color={colors.ink} /> : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  reader: { gap: 14 },
  status: { gap: 8 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // Round on one line; at large text its words wrap inside the border, clear of its corners.
  pill: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 22, minHeight: 44, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  pagePanel: { minHeight: 420 },
  // A swipe turns the page from anywhere on it, on its words too: they are not picked
  // out for copying, as on the phone, where a drag over a text would otherwise select it.
  swipeArea: { flexGrow: 1, userSelect: 'none' },
  turns: { flexDirection: 'row', gap: 12 },
  turn: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dimmed: { opacity: 0.4 },
  conference: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
});
