// The three guest pages: the public home with the on-air strip, the public clips and
// photographs, and the stories members chose to share. Every member-only control goes
// through the member door.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePublicHighlights, type PublicClip, type PublicPhoto, type PublicServiceGroup, type PublicTestimony } from '@/core/data/home';
import { isPlayableVideoId } from '@/core/data/library';
import { shownTextsLabel } from '@/core/platform/a11y';
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Rise } from '@/ui/motion/motion';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';

import { MottoHeading, NETWORK_NAME, SLOGAN } from '@/features/auth/SplashScreen';
import { openMemberDoor } from '@/features/home/explore/memberDoor';
import { PublicClipPlayer } from '@/features/home/explore/PublicClipPlayer';
import { PublicLive } from '@/features/home/explore/PublicLive';
import { Copy, Heading, PublicPage } from '@/features/home/explore/PublicPage';

/**
 * These are the members' own tabs, handed to openMemberDoor as the destination. The guest pages of
 * similar name live under /explore and are pushed directly, so the two sets of paths must not be
 * swapped.
 */
const LIBRARY = '/(tabs)/library';
const COMMUNITY = '/(tabs)/community';

function Welcome() {
  return (
    <Rise>
      <Panel radius={radii.cardXl} style={styles.welcome}>
        <Text variant="eyebrow" tone="gold">
          Welcome, friend
        </Text>
        <MottoHeading style={styles.motto} />
        <Text variant="eyebrow" tone="ink2">
          {`Corvantheum Ministries International · ${NETWORK_NAME}`}
        </Text>
        <Text tone="ink2" style={styles.slogan}>
          {`${SLOGAN} Explore the gathering, hear a message, or give — no account needed.`}
        </Text>
      </Panel>
    </Rise>
  );
}

/**
 * The whole group is passed down with each service because a service without a venue of its own
 * takes the group's. The index goes to Panel to give the card its place in the list.
 */
function ServiceGroupPanel({ group, index }: { group: PublicServiceGroup; index: number }) {
  const { colors } = useTheme();
  return (
    <Panel index={index} radius={20} style={styles.panel}>
      <Text tone="ink" style={styles.name}>
        {group.name}
      </Text>
      {group.services.map((service) => (
        <View key={service.id} style={styles.serviceRow}>
          <View style={[styles.serviceBar, { backgroundColor: colors.gold }]} />
          <View style={styles.serviceWords}>
            <Text tone="ink" style={styles.serviceLine}>
              {publicServiceWhen(service)}
            </Text>
            <Text tone="ink3">{publicServiceWhere(service, group)}</Text>
          </View>
        </View>
      ))}
    </Panel>
  );
}

/** A public service's label, day and time; a label that already names the day does not repeat it. */
export function publicServiceWhen(service: { label: string; day: string; time: string }): string {
  // The match ignores case and accepts any part of the label, so the day 'Sun' is found in 'Sunday
  // Service'.
  const namesDay = service.day !== '' && service.label.toLowerCase().includes(service.day.toLowerCase());
  // With the label 'Sunday Service', the day 'Sunday' and the time '9:00' the line reads 'Sunday
  // Service · 9:00'. With 'Midweek', 'Wednesday' and '18:00' the day is not in the label, so it
  // reads 'Midweek · Wednesday, 18:00'.
  return namesDay ? `${service.label} · ${service.time}` : `${service.label} · ${service.day}, ${service.time}`;
}

/** The second line of a public service: its venue or its group's, and its note. */
export function publicServiceWhere(service: { venue: string; note: string }, group: { venue: string }): string {
  // An empty venue counts as none and falls back to the group's. A service with venue '' and note
  // 'Bring a friend' in a group at 'Main hall' gives 'Main hall · Bring a friend'; with an empty
  // note it gives 'Main hall' alone.
  const where = service.venue || group.venue;
  return service.note ? `${where} · ${service.note}` : where;
}

/**
 * Splits the page in two by what it depends on: the intro needs no highlights, and the sections
 * below are built from them. PublicPage decides which of its states takes the place of the
 * sections.
 */
export function PublicHomeScreen() {
  const highlights = usePublicHighlights();
  const data = highlights.data;
  // The on-air strip sits in the intro because it does its own reading through PublicLive. It can
  // therefore appear while the highlights are still loading or after they have failed, and the
  // prayer and library buttons stay usable then too.
  const intro = (
    <View>
      <Welcome />
      <View style={styles.banner}>
        <WelcomeBanner />
      </View>
      <View style={styles.introButtons}>
        <GoldButton full={false} onPress={() => router.push('/prayer')}>
          Prayer request
        </GoldButton>
        <OutlineButton full={false} onPress={() => router.push('/explore/library')}>
          Explore the library
        </OutlineButton>
      </View>
      <PublicLive />
    </View>
  );
  // No title is passed, so PublicPage adds no room for a bar and the welcome panel opens the page.
  // Each section tests its own data before drawing its heading, so a heading never stands over an
  // empty list. The link to the community is inside the data check as well and waits for the
  // highlights.
  return (
    <PublicPage resource={highlights} intro={intro}>
      {data ? (
        <View>
          {data.trend ? (
            <View>
              <Heading title="This week’s word" />
              <Panel radius={40} style={styles.panel}>
                <Text variant="h3" tone="ink">
                  {data.trend.title}
                </Text>
                {data.trend.strapline ? (
                  <Text tone="gold" style={styles.strapline}>
                    {data.trend.strapline}
                  </Text>
                ) : null}
                <Copy>{data.trend.body}</Copy>
              </Panel>
            </View>
          ) : null}
          {data.announcements.length > 0 ? (
            <View>
              <Heading title="Announcements" />
              <View style={styles.list}>
                {data.announcements.map((announcement, index) => (
                  <Panel key={announcement.id} index={index} radius={20} style={styles.panel}>
                    <Copy>{announcement.body}</Copy>
                  </Panel>
                ))}
              </View>
            </View>
          ) : null}
          {data.service_times.length > 0 ? (
            <View>
              <Heading title="Gather with us" />
              <View style={styles.list}>
                {data.service_times.map((group, index) => (
                  <ServiceGroupPanel key={group.id} group={group} index={index} />
                ))}
              </View>
            </View>
          ) : null}
          {data.conferences.length > 0 ? (
            <View>
              <Heading title="What’s coming up" />
              <View style={styles.list}>
                {data.conferences.map((conference, index) => (
                  <Panel key={conference.id} index={index} radius={20} style={styles.panel}>
                    <Text variant="eyebrow" tone="gold">
                      {conference.starts_at_local}
                    </Text>
                    <Text tone="ink" style={styles.name}>
                      {conference.title}
                    </Text>
                    <Text tone="ink3">{conference.venue}</Text>
                    <Copy>{conference.description}</Copy>
                  </Panel>
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.after}>
            <OutlineButton onPress={() => router.push('/explore/community')}>See the community</OutlineButton>
          </View>
        </View>
      ) : null}
    </PublicPage>
  );
}

/**
 * Watching and saving are two separate pressables side by side, not one inside the other, so a tap
 * on Save does not also open the clip. Watching hands the whole clip to onOpen and stays on the
 * page; saving goes to the member door with the sentence for that request. A clip without a
 * thumbnail shows its words alone.
 */
function ClipPanel({ clip, onOpen }: { clip: PublicClip; onOpen: (clip: PublicClip) => void }) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} style={styles.clip}>
      <Press accessibilityRole="button" {...shownTextsLabel(`Watch ${clip.title}`)} onPress={() => onOpen(clip)} style={styles.clipOpen}>
        {clip.thumbnail_url ? (
          <Image source={{ uri: clip.thumbnail_url }} resizeMode="cover" style={styles.wide169} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.clipWords}>
          <Text tone="ink" style={styles.name}>
            {clip.title}
          </Text>
          {clip.subtitle ? <Copy>{clip.subtitle}</Copy> : null}
          <Text tone="gold" style={styles.goldAction}>
            Watch video
          </Text>
        </View>
      </Press>
      <Press
        accessibilityRole="button"
        {...shownTextsLabel(`Save ${clip.title}`)}
        onPress={() => void openMemberDoor(LIBRARY, 'Saving messages to your library')}
        style={[styles.doorTarget, { borderColor: colors.line }]}
      >
        <Text tone="gold" style={styles.goldAction}>
          Save to my library
        </Text>
      </Press>
    </Panel>
  );
}

/** What a photograph is announced as: its description, else its caption, else a fixed name. */
export function photoLabel(photo: Pick<PublicPhoto, 'alt_text' | 'caption'>): string {
  // The fallbacks use || so that an empty string is passed over like null. An empty alt_text with
  // the caption 'Choir' gives 'Choir', and two empty fields give the fixed name, so the image is
  // never announced without words.
  return photo.alt_text || photo.caption || 'Ministry photograph';
}

/**
 * Lists the playable clips and the photographs, and shows the chosen clip in PublicClipPlayer.
 * Choosing a clip sets the open state; the player's close callback and the loss of focus both set
 * it back to null, which unmounts the player and so runs the cleanup that gives the audio back.
 */
export function PublicLibraryScreen() {
  const highlights = usePublicHighlights();
  // The clip itself is held, not its id, so a reload that changes the list does not take the open
  // clip away from the player.
  const [open, setOpen] = useState<PublicClip | null>(null);
  // The callback must keep its identity between renders. PublicClipPlayer's effect depends on
  // onClose, so a new function on each render would make it release the audio and acquire it
  // again, and replace its app state listener, while the clip plays.
  const close = useCallback(() => setOpen(null), []);
  // Another tab in front closes the clip.
  useFocusEffect(useCallback(() => () => setOpen(null), []));
  // Clips whose video id cannot be played are dropped before the length is tested, so three clips
  // with no playable id lead to the "not published yet" sentence and not to an empty list. Null
  // data counts as an empty list.
  const clips = (highlights.data?.featured_shorts ?? []).filter((clip) => isPlayableVideoId(clip.youtube_video_id));
  // An empty gallery removes its whole section, heading included, where an empty clip list leaves
  // a sentence in its place.
  const gallery = highlights.data?.gallery ?? [];
  // The player is one of the children, so it is drawn only in the state where PublicPage shows
  // them. Its key is the clip's id, so a different clip gets a new player whose failed flag starts
  // at false.
  return (
    <PublicPage resource={highlights} title="Library" subtitle="Watch the ministry’s public messages and explore life in the gathering.">
      <View style={styles.list}>
        {clips.length > 0 ? (
          clips.map((clip) => <ClipPanel key={clip.id} clip={clip} onOpen={setOpen} />)
        ) : (
          <Copy>No public messages are published here yet. Check back soon.</Copy>
        )}
        <OutlineButton onPress={() => void openMemberDoor(LIBRARY, 'The full member library and listening history')}>
          Open the full library
        </OutlineButton>
      </View>
      {gallery.length > 0 ? (
        <View>
          <Heading title="Life in the ministry" />
          <View style={styles.list}>
            {gallery.map((photo) => (
              <Panel key={photo.id} radius={20} style={styles.clip}>
                <Image
                  source={{ uri: photo.image_url }}
                  resizeMode="cover"
                  style={styles.wide43}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={photoLabel(photo)}
                />
                {photo.caption ? (
                  <View style={styles.caption}>
                    <Copy>{photo.caption}</Copy>
                  </View>
                ) : null}
              </Panel>
            ))}
          </View>
        </View>
      ) : null}
      {open ? <PublicClipPlayer key={open.id} clip={open} onClose={close} /> : null}
    </PublicPage>
  );
}

/**
 * An empty author name is shown as 'Shared anonymously'. In each pair the first word is the
 * button's text, its key and the start of its spoken label, such as 'Comment on this story'; the
 * second is the wording handed to openMemberDoor. Neither button changes the story here, and a
 * further action needs only another pair.
 */
function StoryPanel({ story }: { story: PublicTestimony }) {
  return (
    <Panel radius={20} style={styles.panel}>
      <Text tone="ink" style={styles.author}>
        {story.author_name || 'Shared anonymously'}
      </Text>
      <Copy>{story.body}</Copy>
      <View style={styles.storyActions}>
        {(
          [
            ['React', 'Reacting to posts'],
            ['Comment', 'Commenting on posts'],
          ] as const
        ).map(([word, doorWords]) => (
          <Press
            key={word}
            accessibilityRole="button"
            accessibilityLabel={`${word} on this story`}
            onPress={() => void openMemberDoor(COMMUNITY, doorWords)}
            style={styles.storyAction}
          >
            <Text tone="gold" style={styles.goldAction}>
              {word}
            </Text>
          </Press>
        ))}
      </View>
    </Panel>
  );
}

/**
 * The sharing and joining buttons stand outside the test for stories, so a guest still finds the
 * way to sign in when there are none to read. Like the list, they are children of PublicPage and
 * are not shown during the first load or after a failed one.
 */
export function PublicCommunityScreen() {
  const highlights = usePublicHighlights();
  const stories = highlights.data?.public_testimonies ?? [];
  return (
    <PublicPage
      resource={highlights}
      title="The community"
      subtitle="A few stories the family has chosen to share publicly. Read freely; sign in to join the conversation."
    >
      <View style={styles.list}>
        <OutlineButton onPress={() => void openMemberDoor(COMMUNITY, 'Sharing a post with the community')}>
          Share your story
        </OutlineButton>
        {stories.length > 0 ? (
          stories.map((story) => <StoryPanel key={story.id} story={story} />)
        ) : (
          <Copy>No public stories are published right now. The member conversation stays inside the family.</Copy>
        )}
        <GoldButton onPress={() => void openMemberDoor(COMMUNITY, 'The member community feed')}>Join the conversation</GoldButton>
      </View>
    </PublicPage>
  );
}

/**
 * Remote images bring no size of their own to the layout, so the two image styles fix the shape by
 * ratio: at a width of 320, wide169 is 180 high and wide43 is 240. The clip style hides overflow
 * so that pictures running to the panel's edge are cut to its rounded corners; the padding
 * therefore sits on the words inside. Both styles for member-door pressables take MIN_TARGET,
 * since their short texts alone would leave a small area to tap.
 */
const styles = StyleSheet.create({
  welcome: { padding: 24, gap: 12 },
  motto: { lineHeight: 48 },
  slogan: { maxWidth: 420, fontSize: 15, lineHeight: 22 },
  banner: { marginTop: 20 },
  introButtons: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  list: { gap: 14 },
  panel: { padding: 18, gap: 8 },
  name: { fontSize: 18, fontWeight: '800' },
  strapline: { fontSize: 14, fontWeight: '700' },
  serviceRow: { flexDirection: 'row', gap: 12, marginTop: 6 },
  serviceBar: { width: 3, borderRadius: 2, opacity: 0.6 },
  serviceWords: { flex: 1, gap: 2 },
  serviceLine: { fontSize: 15, fontWeight: '700' },
  after: { marginTop: 32 },
  clip: { overflow: 'hidden' },
  clipOpen: { paddingBottom: 4 },
  clipWords: { padding: 18, paddingBottom: 8, gap: 8 },
  wide169: { width: '100%', aspectRatio: 16 / 9 },
  wide43: { width: '100%', aspectRatio: 4 / 3 },
  goldAction: { fontSize: 15, fontWeight: '800' },
  doorTarget: { minHeight: MIN_TARGET, justifyContent: 'center', borderTopWidth: 1, paddingHorizontal: 18 },
  caption: { padding: 16 },
  author: { fontSize: 16, fontWeight: '800' },
  storyActions: { flexDirection: 'row', gap: 12 },
  storyAction: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
});
