// The meeting grid (at most six tiles, the member in a corner once three or more are in)
// and the one-to-one picture of a private room.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFeeds, feedKey, type Feed } from '@/core/platform/rtc/hooks';
import { VideoSurface } from '@/core/platform/rtc/VideoSurface';
import { Hand, MicOff } from '@/ui/icons';
import { Text } from '@/ui/Text';

import { gridFor, initialsOf, MAX_TILES } from '@/features/media/calls/grid';

/**
 * Shared by the meeting's corner tile and the private room's own picture.
 */
const CORNER = { width: 96, height: 136 };

/**
 * Falls through on an empty name as well as a missing one, to the identity and then to "A member".
 * A name made of blanks counts as a name here, and its initials become "?".
 */
export function nameOf(feed: Feed): string {
  return feed.participant.name || feed.participant.identity || 'A member';
}

/**
 * The outer view takes the grid's size and holds the padding, so the gaps lie inside each tile's
 * share and two tiles of 50% still fit one row. The inner view draws the border, which stays 2
 * wide and only changes colour with speech, so nothing shifts.
 */
export function MeetingTile({
  trackRef,
  raised,
  width,
  height,
}: {
  trackRef: Feed;
  raised: boolean;
  width: number | `${number}%`;
  height: number | `${number}%`;
}) {
  const { participant, publication, source } = trackRef;
  const name = nameOf(trackRef);
  const track = publication?.track ?? null;
  // Video needs a publication that is not muted and has a track. Anything less shows the initials,
  // so a member without a picture still keeps a tile.
  const showVideo = !!publication && !publication.isMuted && !!track;
  // Taken from the participant and not the feed, so a screen share's tile shows whether its
  // sharer's microphone is off.
  const micMuted = !participant.isMicrophoneEnabled;
  return (
    <View style={[styles.tileOuter, { width, height }]} testID="meeting-tile">
      <View style={[styles.tile, { borderColor: participant.isSpeaking ? '#F0CD72' : 'transparent' }]}>
        {showVideo ? (
          <VideoSurface
            track={track}
            fit={source === 'screen_share' ? 'contain' : 'cover'}
            mirror={participant.isLocal && source === 'camera'}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.centre}>
            <View style={styles.initials}>
              <Text style={styles.initialsText}>{initialsOf(name)}</Text>
            </View>
          </View>
        )}
        <View style={styles.label}>
          {micMuted ? <MicOff color="#F8F4FF" size={14} /> : null}
          <Text style={styles.labelText} numberOfLines={1}>
            {participant.isLocal ? `${name} (you)` : name}
          </Text>
          {raised ? (
            <View accessibilityLabel={`${name} has a hand up`} accessible style={styles.hand}>
              <Hand color="#14112B" size={12} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The meeting's tiles in the order they show: the member's own, then everyone else. */
export function meetingTiles(cameras: Feed[], screens: Feed[], raisedNames: ReadonlySet<string>) {
  // Stays null when the member has no camera feed; then there is neither a corner nor a first tile
  // for them.
  const own = cameras.find((feed) => feed.participant.isLocal) ?? null;
  // Lowest first: a screen share with a raised hand is 0, a share without one 1, a camera with a
  // raised hand 2, any other camera 3.
  const rank = (feed: Feed) =>
    (feed.source === 'screen_share' ? 0 : 2) + (raisedNames.has(feed.participant.identity) ? 0 : 1);
  // Screens are put in before cameras and the member's own feeds are left out, a screen share of
  // their own included. The position `at` settles equal ranks, so tiles of the same rank keep the
  // order the feeds came in.
  const others = [...screens, ...cameras]
    .filter((feed) => !feed.participant.isLocal)
    .map((feed, at) => ({ feed, at }))
    .sort((a, b) => rank(a.feed) - rank(b.feed) || a.at - b.at)
    .map((entry) => entry.feed);
  // Counts identities, not feeds: someone who sends both a camera and a screen is one person.
  const people = new Set([...cameras, ...screens].map((feed) => feed.participant.identity)).size;
  // With two people the member takes the first tile; from the third person on they move to the
  // corner.
  const corner = people > 2 ? own : null;
  const listed = corner ? others : own ? [own, ...others] : others;
  // The corner tile is in neither `shown` nor `left`. Nine listed feeds give six shown and `left`
  // 3, and four listed give `left` 0.
  return { corner, shown: listed.slice(0, MAX_TILES), left: Math.max(0, listed.length - MAX_TILES) };
}

/**
 * Camera placeholders give members without a camera picture a tile; screens have none, so a share
 * appears only when there is one.
 */
export function MeetingStage({ raisedNames }: { raisedNames: ReadonlySet<string> }) {
  const cameras = useFeeds(['camera'], { onlySubscribed: true, placeholders: ['camera'] });
  const screens = useFeeds(['screen_share'], { onlySubscribed: true });
  const { corner, shown, left } = meetingTiles(cameras, screens, raisedNames);
  // The shape follows the tiles shown, not everyone in the room. With none shown `gridFor` still
  // gives 1 by 1, so the percentages below do not divide by zero.
  const { columns, rows } = gridFor(shown.length);
  return (
    <View style={styles.stage} testID="meeting-stage" aria-label={`Grid of ${columns} by ${rows}`}>
      <View style={styles.grid}>
        {shown.map((feed) => (
          <MeetingTile
            key={feedKey(feed)}
            trackRef={feed}
            raised={raisedNames.has(feed.participant.identity)}
            width={`${100 / columns}%`}
            height={`${100 / rows}%`}
          />
        ))}
      </View>
      {left > 0 ? (
        <View style={styles.more}>
          <Text style={styles.labelText}>{`+${left} more — see who is here`}</Text>
        </View>
      ) : null}
      {corner ? (
        <View style={[styles.corner, { right: 10, bottom: 10 }]} testID="corner-tile">
          <MeetingTile trackRef={corner} raised={raisedNames.has(corner.participant.identity)} width="100%" height="100%" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `zIndex` keeps the member's own picture above the other person's, which fills the stage.
 */
function Corner({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.corner, { right: 20, bottom: 16, zIndex: 2 }]} testID="own-camera">
      {children}
    </View>
  );
}

/**
 * No placeholders here: a feed counts only once it has a track, and until a remote one does, the
 * waiting text shows. The member's own picture must also be unmuted, so switching the camera off
 * removes the corner.
 */
export function PrivateStage() {
  const cameras = useFeeds(['camera'], { onlySubscribed: true });
  const other = cameras.find((feed) => !feed.participant.isLocal && feed.publication?.track) ?? null;
  const own = cameras.find((feed) => feed.participant.isLocal && feed.publication?.track && !feed.publication.isMuted) ?? null;
  return (
    <View style={[styles.stage, { backgroundColor: '#0C0A1A' }]}>
      {other ? (
        <VideoSurface track={other.publication?.track ?? null} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.labelText}>Waiting for the other participant…</Text>
        </View>
      )}
      {own ? (
        <Corner>
          <VideoSurface track={own.publication?.track ?? null} fit="cover" mirror onTop style={StyleSheet.absoluteFill} />
        </Corner>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `tile` and `corner` cuts the video, which fills its parent, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#0C0A1A' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tileOuter: { padding: 3 },
  tile: { flex: 1, borderRadius: 14, borderWidth: 2, overflow: 'hidden', backgroundColor: '#281940' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initials: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: '#503179' },
  initialsText: { color: '#F8F4FF', fontSize: 22, fontWeight: '800' },
  label: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  labelText: { color: '#F8F4FF', fontSize: 12, fontWeight: '800' },
  hand: { backgroundColor: '#F0CD72', borderRadius: 10, padding: 3 },
  more: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: 'rgba(0,0,0,.7)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  corner: { position: 'absolute', width: CORNER.width, height: CORNER.height, borderRadius: 12, overflow: 'hidden' },
});
