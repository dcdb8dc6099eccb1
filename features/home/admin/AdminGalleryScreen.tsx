// The photographs of the public home, added from the phone with a description read
// aloud in place of the picture. No rights check here: the console shows the entry to
// publishers and the service refuses anybody else, which shows as the notice.
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import {
  addGalleryPhoto,
  fetchGalleryPhotos,
  removeGalleryPhoto,
  updateGalleryPhoto,
} from '@/core/data/siteContent';
import { useStaffList } from '@/core/staff/useStaffList';
import { Check, Field, Input, Pill } from '@/ui/form/kit';
import { PhotoField } from '@/ui/form/PhotoField';
import { Text } from '@/ui/Text';

import { HomeEntryDesk, PlacePill } from '@/features/home/admin/HomeEntryDesk';

/**
 * Handed to the desk as the form's missing text. It names exactly the two values that the complete
 * test asks for, so a further required field has to be added in both places.
 */
export const BOTH_NEEDED = 'A photograph and a description are both needed.';

/**
 * The screen keeps the draft of a new photograph and describes each card; the desk gets the list,
 * the form and the requests as props.
 */
export function AdminGalleryScreen() {
  const list = useStaffList(fetchGalleryPhotos, 'Could not load the gallery.');
  // Holds the address that came back from the upload, not a file on the phone. It stays empty
  // until PhotoField reports an upload, so the form cannot be complete while there is no uploaded
  // picture to point to.
  const [picture, setPicture] = useState('');
  const [description, setDescription] = useState('');
  const [caption, setCaption] = useState('');
  // Off at first, so a photograph is featured only by choice.
  const [feature, setFeature] = useState(false);

  // A description of nothing but spaces does not complete the form, since it would leave a screen
  // reader with nothing to say. The picture is compared untrimmed because it is never typed. On
  // the cards the stored description appears twice: as the image's spoken label and as visible
  // text, so that staff can check it.
  return (
    <HomeEntryDesk
      list={list}
      title="Gallery"
      subtitle="The photographs on the public home page. Anybody who visits the website sees these, signed in or not."
      addLabel="Add a photograph"
      form={{
        heading: 'A new photograph',
        gap: 8,
        fields: (
          <>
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
          </>
        ),
        complete: picture !== '' && description.trim() !== '',
        missing: BOTH_NEEDED,
        submitLabel: 'Add it',
        // The description and the caption lose their outer spaces, and an empty caption is sent as
        // empty text. The photograph is published at once; hiding it is a separate step on its
        // card.
        add: () =>
          addGalleryPhoto({ image_url: picture, alt_text: description.trim(), caption: caption.trim(), is_feature: feature, is_published: true }),
        // All four values go back to their start. A picture left behind would keep half of the
        // form filled with the old photograph, and a feature tick left behind would carry over to
        // the next one.
        onAdded: () => {
          setPicture('');
          setDescription('');
          setCaption('');
          setFeature(false);
        },
      }}
      empty="No photographs yet. The home page shows its own artwork until one is added."
      setShown={(photo, shown) => updateGalleryPhoto(photo.id, { is_published: shown })}
      remove={(photo) => removeGalleryPhoto(photo.id)}
      removed="Taken out of the gallery."
      card={(photo, change) => ({
        picture: (
          <Image
            source={{ uri: photo.image_url }}
            resizeMode="cover"
            style={styles.picture}
            accessible
            accessibilityRole="image"
            accessibilityLabel={photo.alt_text}
          />
        ),
        pills: (
          <>
            {photo.is_feature ? <Pill tone="good">Featured</Pill> : null}
            <PlacePill entry={photo} />
          </>
        ),
        words: (
          <>
            <Text tone="ink" style={styles.alt}>
              {photo.alt_text}
            </Text>
            {photo.caption ? (
              <Text tone="ink2" style={styles.small}>
                {photo.caption}
              </Text>
            ) : null}
          </>
        ),
        actions: [
          {
            label: photo.is_feature ? 'Unfeature' : 'Feature',
            // The request and its notice are both taken from the photograph as drawn: a featured
            // one sends is_feature false and says "No longer featured.", any other sends true and
            // says "Featured." Only this one field is sent, just as setShown sends only
            // is_published. Going through change hands the action to the desk instead of starting
            // it here.
            onPress: () => change(() => updateGalleryPhoto(photo.id, { is_feature: !photo.is_feature }), photo.is_feature ? 'No longer featured.' : 'Featured.'),
          },
        ],
      })}
    />
  );
}

/**
 * A fixed height keeps the cards' pictures even whatever the shape of the photograph; the cover
 * mode crops what does not fit.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 160 },
  alt: { fontSize: 13 },
  small: { fontSize: 12 },
});
