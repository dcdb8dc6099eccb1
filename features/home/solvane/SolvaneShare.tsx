// The share row of a Solvane reading: its public link to the share sheet, and a
// portrait poster drawn as vector graphics that is shared as a 1080 × 1350 PNG file.
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, Image as SvgImage, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { SolvaneReading } from '@/core/data/solvane';
import { useAction } from '@/core/data/useAction';
import { ShownError } from '@/core/errors';
import { shownTextsLabel } from '@/core/platform/a11y';
import { shareText } from '@/core/platform/share';
import {
  ARTWORK_BOX,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  POSTER_X,
  solvaneArtwork,
  solvanePoster,
  solvaneShareUrl,
} from '@/features/home/solvane/poster';
import { POSTER_SHARE_FAILED, sharePosterFile, type PosterExport } from '@/features/home/solvane/posterShare';
import { BottomSheet } from '@/ui/pieces/BottomSheet';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { ImagePlus, Share2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Offers a reading in two ways, as a link and as a poster picture, with one message state for the
 * failures of both. The poster shown in the sheet is the very drawing that is exported: `Poster`
 * attaches its Svg to the `drawing` ref, and `exportPng` reads it from there, so the sheet has to
 * be open during the export. Sharing the poster is held back until its picture has loaded or been
 * given up, by the timer or by choosing the text poster. Each opening starts that wait afresh.
 */
export const ARTWORK_WAIT_MS = 8_000;
export const LINK_SHARE_FAILED = 'Sharing is unavailable. Please try again.';
export const ARTWORK_DROPPED = 'The picture could not be included. You can share this poster instead.';

/**
 * The one method this code needs from the Svg element. It hands over its result through the
 * callback and returns nothing, so the export cannot simply be awaited.
 */
type Exportable = { toDataURL: (done: (base64: string) => void, options: { width: number; height: number }) => void };

export type SolvaneShareProps = { scroll: SolvaneReading };

/**
 * Everything is placed in poster units, and the view box scales it to `size`, so one layout serves
 * both preview and export. The height factor of 1.25 is 1350 / 1080; a size of 320 gives 400.
 * Without it the drawing would not fill its box.
 */
function Poster({
  scroll,
  artwork,
  size,
  drawing,
  onArtworkLoad,
}: {
  scroll: SolvaneReading;
  artwork: string | null;
  size: number;
  drawing: React.RefObject<Exportable | null>;
  onArtworkLoad: () => void;
}) {
  // Each row's gradient has its own id, so that two posters never share one.
  const ground = `solvane-ground-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The layout is told whether there is a picture, so the lines are worked out again as soon as
  // the picture is dropped.
  const lines = solvanePoster(scroll, artwork !== null);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`Solvane poster: ${scroll.title}`}>
      <Svg
        ref={drawing as never}
        width={size}
        height={size * 1.25}
        viewBox={`0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}`}
      >
        <Defs>
          <LinearGradient id={ground} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#2a1d6e" />
            <Stop offset="1" stopColor="#0c0a1a" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={POSTER_WIDTH} height={POSTER_HEIGHT} fill={`url(#${ground})`} />
        {artwork ? (
          <SvgImage
            href={artwork}
            x={ARTWORK_BOX.x}
            y={ARTWORK_BOX.y}
            width={ARTWORK_BOX.width}
            height={ARTWORK_BOX.height}
            preserveAspectRatio="xMidYMid slice"
            onLoad={onArtworkLoad}
          />
        ) : null}
        {lines.map((line, index) => (
          <SvgText
            key={index}
            x={POSTER_X}
            y={line.y}
            fontSize={line.size}
            fill={line.color}
            fontWeight={line.bold ? '700' : '400'}
            fontFamily={line.size >= 32 ? 'serif' : 'sans-serif'}
          >
            {line.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

export function SolvaneShare({ scroll }: SolvaneShareProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const action = useAction();
  const { busy, error: message, setError: setMessage } = action;
  // Turns false when the picture is dropped, by the timer or by hand, and true again at the next
  // opening.
  const [useArtwork, setUseArtwork] = useState(true);
  const [artworkLoaded, setArtworkLoaded] = useState(false);
  const drawing = useRef<Exportable | null>(null);

  const link = solvaneShareUrl(scroll);
  const address = solvaneArtwork(scroll);
  const artwork = address !== null && useArtwork ? address : null;
  // A reading without a picture address never waits. One with an address waits until the image
  // reports that it loaded, or until `useArtwork` turns false and makes `artwork` null.
  const waiting = artwork !== null && !artworkLoaded;

  // A picture that is slow, or never comes, is dropped after a while.
  useEffect(() => {
    // The clock runs only while the sheet is open with its picture pending, so a closed sheet uses
    // up none of the time.
    if (!open || !waiting) return undefined;
    const timer = setTimeout(() => {
      // This makes `artwork` null, which ends the waiting and enables the share button for the
      // text-only poster.
      setUseArtwork(false);
      setMessage(ARTWORK_DROPPED);
    }, ARTWORK_WAIT_MS);
    // Cancels the timer when the picture loads, the sheet closes or the text poster is chosen.
    // Otherwise the message about a dropped picture could appear after the matter was settled.
    return () => clearTimeout(timer);
  }, [open, waiting, setMessage]);

  // Has to stay below the hooks, since React needs the same hooks to run in every render. A
  // reading without a link shows no share row at all, so it offers no poster either.
  if (!link) return null;

  const shareLink = async () => {
    setMessage('');
    try {
      // The link is given both inside the text and as `url`, so a share target that takes only the
      // text still receives it.
      await shareText({ title: scroll.title, message: `${scroll.title}\n${link}`, url: link });
    } catch {
      setMessage(LINK_SHARE_FAILED);
    }
  };

  // Clears what an earlier opening left behind, so a picture dropped once gets another try.
  // Setting `artworkLoaded` back is right because the poster is mounted only while the sheet is
  // open, and its new image reports loading again.
  const openPoster = () => {
    setMessage('');
    setUseArtwork(true);
    setArtworkLoaded(false);
    setOpen(true);
  };

  const close = () => {
    // Closing would unmount the Svg that the export reads, so the sheet stays open until the
    // action has finished.
    if (busy) return;
    setOpen(false);
  };

  // The returned flag says only whether an export could start: false when no drawing is mounted,
  // true once the request was made. The picture itself arrives later through `done`. The size is
  // given in full, so a preview 360 wide still exports at three times that width.
  const exportPng: PosterExport = (done) => {
    const svg = drawing.current;
    if (!svg) return false;
    svg.toDataURL(done, { width: POSTER_WIDTH, height: POSTER_HEIGHT });
    return true;
  };

  const sharePoster = () => {
    // Keeps a poster from being exported with an empty space where its picture is still loading.
    if (waiting) return;
    void action.run(POSTER_SHARE_FAILED, async () => {
      try {
        await sharePosterFile(scroll.scroll_on, exportPng);
      } catch {
        // Whatever went wrong while making or sharing the file is replaced by one fixed text.
        throw new ShownError(POSTER_SHARE_FAILED);
      }
    });
  };

  // Leaves 64 across for the space around the poster and stops growing at 360: a window 390 wide
  // gives 326, one 800 wide gives 360.
  const size = Math.min(360, width - 64);

  return (
    <View style={styles.row}>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <OutlineButton onPress={() => void shareLink()} icon={<Share2 size={16} color={colors.ink} />} accessibilityLabel={shownTextsLabel('Share Solvane link').accessibilityLabel}>
            Share link
          </OutlineButton>
        </View>
        <View style={styles.half}>
          <OutlineButton onPress={openPoster} icon={<ImagePlus size={16} color={colors.ink} />} accessibilityLabel={shownTextsLabel('Share Solvane poster').accessibilityLabel}>
            Share poster
          </OutlineButton>
        </View>
      </View>
      {!open && message !== '' ? (
        <Text tone="danger" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      <BottomSheet visible={open} onRequestClose={close} title="Share Solvane" closeLabel="Close poster" maxHeight="90%" scroll>
        {open ? (
          <View style={styles.poster}>
            <Poster
              scroll={scroll}
              artwork={artwork}
              size={size}
              drawing={drawing}
              onArtworkLoad={() => setArtworkLoaded(true)}
            />
          </View>
        ) : null}
        {message !== '' ? (
          <Text tone="danger" accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
        {waiting ? (
          <View style={styles.waiting}>
            <Text tone="ink2">Loading picture…</Text>
            <OutlineButton onPress={() => setUseArtwork(false)} full={false} accessibilityLabel="Use text poster">
              Use text poster
            </OutlineButton>
          </View>
        ) : null}
        <GoldButton onPress={sharePoster} disabled={busy || waiting} loading={busy} accessibilityLabel="Share picture">
          {busy ? 'Sharing…' : 'Share picture'}
        </GoldButton>
      </BottomSheet>
    </View>
  );
}

/**
 * The two halves share the row equally after the gap, and the poster is centered because its
 * capped size can be narrower than the sheet.
 */
const styles = StyleSheet.create({
  row: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  poster: { alignItems: 'center' },
  waiting: { gap: 8, alignItems: 'flex-start' },
});
