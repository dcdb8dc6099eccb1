// The short videos of the public home. The channel's uploads arrive by themselves;
// staff add, hide, show and remove clips, and a clip staff touched stays theirs. No
// rights check here: the console shows the entry to publishers and the service
// refuses anybody else, which shows as the notice.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  addHomeClip,
  fetchHomeClips,
  removeHomeClip,
  setHomeClipPublished,
  syncHomeClips,
  type ClipSync,
  type HomeClip,
} from '@/core/data/siteContent';
import { useStaffList } from '@/core/staff/useStaffList';
import { GoldButton, OutlineButton } from '@/ui/buttons';
import { Field, Input, Pill, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/StaffPage';
import { Panel } from '@/ui/surfaces';
import { RowActions, StaffRows } from '@/ui/staffRows';
import { Text } from '@/ui/Text';

/** The sync's notice: the service's sentence and its two counts. */
export function syncNotice(answer: ClipSync): string {
  return `${answer.detail} ${answer.added} new, ${answer.updated} updated.`;
}

export function AdminClipsScreen() {
  const list = useStaffList(fetchHomeClips, 'Could not load the clips.');
  const { action, run } = list;
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState('');
  const [title, setTitle] = useState('');
  const [subtitle, setSubtitle] = useState('');
  const canAdd = link.trim() !== '' && title.trim() !== '' && !action.busy;

  const putUp = async () => {
    if (!canAdd) return;
    const done = await run(async () => {
      await addHomeClip({ youtube_video_id: link.trim(), title: title.trim(), subtitle: subtitle.trim(), is_published: true });
      return 'It is on the home page.';
    });
    if (!done) return;
    setLink('');
    setTitle('');
    setSubtitle('');
    setOpen(false);
  };

  const toggle = (clip: HomeClip) =>
    void run(async () => {
      await setHomeClipPublished(clip.id, !clip.is_published);
      return clip.is_published ? 'Hidden.' : 'Showing.';
    });

  const remove = (clip: HomeClip) =>
    void run(async () => {
      await removeHomeClip(clip.id);
      return 'Taken off the home page.';
    });

  // Its own lane: a check of the channel may start while another action runs.
  const sync = () => void run(async () => syncNotice(await syncHomeClips()), 'sync');

  return (
    <StaffPage
      title="Home page clips"
      subtitle="The short videos playing on the public home page. New uploads to the ministry's channel arrive on their own; anything you change here stays changed."
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      {open ? (
        <Panel radius={20} style={styles.form}>
          <Text variant="title" tone="ink" accessibilityRole="header">
            A new clip
          </Text>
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
          <View style={styles.row}>
            <GoldButton full={false} onPress={() => void putUp()} disabled={!canAdd} loading={action.busy}>
              Put it up
            </GoldButton>
            <SmallButton onPress={() => setOpen(false)}>Cancel</SmallButton>
          </View>
        </Panel>
      ) : (
        <View style={styles.row}>
          <GoldButton full={false} onPress={() => setOpen(true)}>
            Add a clip
          </GoldButton>
          <OutlineButton full={false} onPress={sync}>
            Check the channel now
          </OutlineButton>
        </View>
      )}
      <StaffRows
        failureBeside
        rows={list.rows}
        loading={list.loading}
        error={list.loadError}
        empty="No clips yet. Add one, or check the channel — if a channel is configured, its latest uploads will come across."
        renderRow={(clip) => (
          <Panel key={clip.id} radius={20} style={styles.clip}>
            {clip.thumbnail_url ? (
              <Image source={{ uri: clip.thumbnail_url }} resizeMode="cover" style={styles.thumb} accessibilityIgnoresInvertColors />
            ) : null}
            <View style={styles.clipBody}>
              <View style={styles.pills}>
                {clip.is_published ? <Pill>{`Position ${clip.display_order}`}</Pill> : <Pill tone="warn">Hidden</Pill>}
                {clip.is_curated ? <Pill tone="good">Yours</Pill> : <Pill>From the channel</Pill>}
              </View>
              <Text tone="ink" style={styles.title}>
                {clip.title}
              </Text>
              {clip.subtitle ? <Text tone="ink2">{clip.subtitle}</Text> : null}
              <RowActions
                disabled={action.busy}
                actions={[
                  { label: clip.is_published ? 'Hide' : 'Show', onPress: () => toggle(clip) },
                  { label: 'Remove', tone: 'danger', onPress: () => remove(clip) },
                ]}
              />
              {clip.is_curated ? null : (
                <Text tone="ink3" style={styles.small}>
                  Changing this makes it yours — the channel sync will stop touching it.
                </Text>
              )}
            </View>
          </Panel>
        )}
      />
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18, gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  clip: { overflow: 'hidden' },
  thumb: { width: '100%', height: 150 },
  clipBody: { padding: 16, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 12 },
});
