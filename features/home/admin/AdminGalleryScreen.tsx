// The photographs of the public home, added from the phone with a description read
// aloud in place of the picture. No rights check here: the console shows the entry to
// publishers and the service refuses anybody else, which shows as the notice.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  addGalleryPhoto,
  fetchGalleryPhotos,
  removeGalleryPhoto,
  updateGalleryPhoto,
  type GalleryPhoto,
} from '@/core/data/siteContent';
import { useStaffList } from '@/core/staff/useStaffList';
import { GoldButton } from '@/ui/buttons';
import { Check, Field, Input, Pill, SmallButton } from '@/ui/form/kit';
import { PhotoField } from '@/ui/PhotoField';
import { StaffPage } from '@/ui/StaffPage';
import { Panel } from '@/ui/surfaces';
import { RowActions, StaffRows } from '@/ui/staffRows';
import { Text } from '@/ui/Text';

export const BOTH_NEEDED = 'A photograph and a description are both needed.';

export function AdminGalleryScreen() {
  const list = useStaffList(fetchGalleryPhotos, 'Could not load the gallery.');
  const { action, run } = list;
  const [open, setOpen] = useState(false);
  const [picture, setPicture] = useState('');
  const [description, setDescription] = useState('');
  const [caption, setCaption] = useState('');
  const [feature, setFeature] = useState(false);
  const complete = picture !== '' && description.trim() !== '';

  const add = async () => {
    if (!complete || action.busy) return;
    const done = await run(async () => {
      await addGalleryPhoto({ image_url: picture, alt_text: description.trim(), caption: caption.trim(), is_feature: feature, is_published: true });
      return 'It is on the home page.';
    });
    if (!done) return;
    setPicture('');
    setDescription('');
    setCaption('');
    setFeature(false);
    setOpen(false);
  };

  const act = (step: () => Promise<unknown>, success: string) =>
    void run(async () => {
      await step();
      return success;
    });

  const rowButtons = (photo: GalleryPhoto) => (
    <RowActions
      disabled={action.busy}
      actions={[
        {
          label: photo.is_published ? 'Hide' : 'Show',
          onPress: () => act(() => updateGalleryPhoto(photo.id, { is_published: !photo.is_published }), photo.is_published ? 'Hidden.' : 'Showing.'),
        },
        {
          label: photo.is_feature ? 'Unfeature' : 'Feature',
          onPress: () => act(() => updateGalleryPhoto(photo.id, { is_feature: !photo.is_feature }), photo.is_feature ? 'No longer featured.' : 'Featured.'),
        },
        { label: 'Remove', tone: 'danger', onPress: () => act(() => removeGalleryPhoto(photo.id), 'Taken out of the gallery.') },
      ]}
    />
  );

  return (
    <StaffPage
      title="Gallery"
      subtitle="The photographs on the public home page. Anybody who visits the website sees these, signed in or not."
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      {open ? (
        <Panel radius={20} style={styles.form}>
          <Text variant="title" tone="ink" accessibilityRole="header">
            A new photograph
          </Text>
          <PhotoField value={picture} onUploaded={(upload) => setPicture(upload.url)} />
          <Field label="Describe it" hint="Read aloud instead of the picture. Say what is happening, not “photo”.">
            <Input
              value={description}
              onChangeText={setDescription}
              accessibilityLabel="Describe it"
              placeholder="The congregation standing during Sunday worship"
            />
          </Field>
          <Field label="Caption" hint="Optional. Shown under the picture.">
            <Input value={caption} onChangeText={setCaption} accessibilityLabel="Caption" />
          </Field>
          <Check checked={feature} onChange={setFeature} label="Feature it" hint="Featured photographs are shown larger." />
          {complete ? null : (
            <Text tone="ink3" style={styles.small}>
              {BOTH_NEEDED}
            </Text>
          )}
          <View style={styles.row}>
            <GoldButton full={false} onPress={() => void add()} disabled={!complete || action.busy} loading={action.busy}>
              Add it
            </GoldButton>
            <SmallButton onPress={() => setOpen(false)}>Cancel</SmallButton>
          </View>
        </Panel>
      ) : (
        <View style={styles.row}>
          <GoldButton full={false} onPress={() => setOpen(true)}>
            Add a photograph
          </GoldButton>
        </View>
      )}
      <StaffRows
        failureBeside
        rows={list.rows}
        loading={list.loading}
        error={list.loadError}
        empty="No photographs yet. The home page shows its own artwork until one is added."
        renderRow={(photo) => (
          <Panel key={photo.id} radius={20} style={styles.photo}>
            <Image
              source={{ uri: photo.image_url }}
              resizeMode="cover"
              style={styles.picture}
              accessible
              accessibilityRole="image"
              accessibilityLabel={photo.alt_text}
            />
            <View style={styles.photoBody}>
              <View style={styles.pills}>
                {photo.is_feature ? <Pill tone="good">Featured</Pill> : null}
                {photo.is_published ? <Pill>{`Position ${photo.display_order}`}</Pill> : <Pill tone="warn">Hidden</Pill>}
              </View>
              <Text tone="ink" style={styles.alt}>
                {photo.alt_text}
              </Text>
              {photo.caption ? (
                <Text tone="ink2" style={styles.small}>
                  {photo.caption}
                </Text>
              ) : null}
              {rowButtons(photo)}
            </View>
          </Panel>
        )}
      />
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  photo: { overflow: 'hidden' },
  picture: { width: '100%', height: 160 },
  photoBody: { padding: 16, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  alt: { fontSize: 13 },
  small: { fontSize: 12 },
});
