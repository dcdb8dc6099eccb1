// The short videos of the public home. The channel's uploads arrive by themselves;
// staff add, hide, show and remove clips, and a clip staff touched stays theirs. No
// rights check here: the console shows the entry to publishers and the service
// refuses anybody else, which shows as the notice.
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import {
  addHomeClip,
  fetchHomeClips,
  removeHomeClip,
  setHomeClipPublished,
  syncHomeClips,
  type ClipSync,
} from '@/core/data/siteContent';
import { useStaffList } from '@/core/staff/useStaffList';
import { OutlineButton } from '@/ui/pieces/buttons';
import { Field, Input, Pill } from '@/ui/form/kit';
import { Text } from '@/ui/Text';

import { HomeEntryDesk, PlacePill } from '@/features/home/admin/HomeEntryDesk';

/** The sync's notice: the service's sentence and its two counts. */
export function syncNotice(answer: ClipSync): string {
  // The detail is joined with a plain space and has to bring its own full stop. A detail of
  // "Done." with 2 added and 0 updated reads "Done. 2 new, 0 updated."
  return `${answer.detail} ${answer.added} new, ${answer.updated} updated.`;
}

/**
 * The screen holds the text of the form and says what a clip looks like and which request each
 * action makes. The desk receives these as props, together with the list, and does the drawing.
 */
export function AdminClipsScreen() {
  // The same list object goes to the desk and runs the channel check below, so the sentence built
  // by syncNotice is handed to the list the desk shows. The text is the message for a load that
  // fails.
  const list = useStaffList(fetchHomeClips, 'Could not load the clips.');
  // The three fields live here and not in the desk, because add reads them and onAdded empties
  // them.
  const [link, setLink] = useState('');
  const [title, setTitle] = useState('');
  const [subtitle, setSubtitle] = useState('');

  // Its own lane: a check of the channel may start while another action runs.
  const sync = () => void list.run(async () => syncNotice(await syncHomeClips()), 'sync');

  // The form counts as complete with a link and a title that are more than spaces; the subtitle
  // may stay empty. On a card, is_curated decides two things together: the pill says whose clip it
  // is, and the footnote warns that a change takes it away from the sync. A clip that is already
  // curated needs no such warning.
  return (
    <HomeEntryDesk
      list={list}
      title="Home page clips"
      subtitle="The short videos playing on the public home page. New uploads to the ministry's channel arrive on their own; anything you change here stays changed."
      addLabel="Add a clip"
      besideAdd={
        <OutlineButton full={false} onPress={sync}>
          Check the channel now
        </OutlineButton>
      }
      form={{
        heading: 'A new clip',
        gap: 4,
        fields: (
          <>
            <Field label="YouTube link or id" hint="Paste the address — it does not have to be the bare id.">
              <Input
                value={link}
                onChangeText={setLink}
                autoCapitalize="none"
                accessibilityLabel="YouTube link or id"
                placeholder="https://youtube.com/shorts/…"
              />
            </Field>
            <Field label="Title">
              <Input value={title} onChangeText={setTitle} accessibilityLabel="Title" placeholder="Sunday celebration service" />
            </Field>
            <Field label="Under the title" hint="Optional.">
              <Input value={subtitle} onChangeText={setSubtitle} accessibilityLabel="Under the title" />
            </Field>
          </>
        ),
        complete: link.trim() !== '' && title.trim() !== '',
        submitLabel: 'Put it up',
        // The link goes out as pasted apart from the outer spaces, under the id's field name;
        // nothing here cuts the id out of an address. An empty subtitle is sent as empty text, and
        // the clip is published from the start.
        add: () => addHomeClip({ youtube_video_id: link.trim(), title: title.trim(), subtitle: subtitle.trim(), is_published: true }),
        // Emptying the form is kept apart from sending, so add itself never discards what was
        // typed before the answer to the request is known.
        onAdded: () => {
          setLink('');
          setTitle('');
          setSubtitle('');
        },
      }}
      empty="No clips yet. Add one, or check the channel — if a channel is configured, its latest uploads will come across."
      setShown={(clip, shown) => setHomeClipPublished(clip.id, shown)}
      remove={(clip) => removeHomeClip(clip.id)}
      removed="Taken off the home page."
      card={(clip) => ({
        picture: clip.thumbnail_url ? (
          <Image source={{ uri: clip.thumbnail_url }} resizeMode="cover" style={styles.thumb} accessibilityIgnoresInvertColors />
        ) : null,
        pills: (
          <>
            <PlacePill entry={clip} />
            {clip.is_curated ? <Pill tone="good">Yours</Pill> : <Pill>From the channel</Pill>}
          </>
        ),
        words: (
          <>
            <Text tone="ink" style={styles.title}>
              {clip.title}
            </Text>
            {clip.subtitle ? <Text tone="ink2">{clip.subtitle}</Text> : null}
          </>
        ),
        footnote: clip.is_curated ? null : (
          <Text tone="ink3" style={styles.small}>
            Changing this makes it yours — the channel sync will stop touching it.
          </Text>
        ),
      })}
    />
  );
}

/**
 * The picture takes the card's full width at a fixed height. With the cover mode it is cropped to
 * fit, not stretched, so upright thumbnails lose their top and bottom.
 */
const styles = StyleSheet.create({
  thumb: { width: '100%', height: 150 },
  title: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 12 },
});
