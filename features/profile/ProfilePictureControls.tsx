// Adding, changing or removing the member's picture. Each write re-reads the member,
// so every screen that shows them follows.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { removeMyPicture, uploadMyPicture } from '@/core/data/members';
import { useAction } from '@/core/data/useAction';
import { ShownError, errorText } from '@/core/errors';
import { askPhotoLibraryAccess, pickSquarePicture } from '@/core/platform/imagePicker';
import { Outcome, TextButton } from '@/features/profile/parts';
import { preparePicture } from '@/ui/form/picture';
import { Text } from '@/ui/Text';

/**
 * Adds, replaces or removes the member's picture, and offers the re-read helper that the name form
 * also uses. Both buttons go through one write function, which runs the given step inside a shared
 * action and re-reads the member only if the step reports a change. The refreshed store then
 * decides whether the buttons offer adding, changing or removing.
 */
export const PROFILE_PICTURE_SIDE = 512;
export const NO_PHOTO_ACCESS = 'Allow photo access to choose a profile picture.';
const PICTURE_FAILED = 'Your picture could not be saved. Please try again.';

/**
 * Re-reads the member after a write that took effect. Answers the re-read's failure
 * sentence, '' when it worked: the write is not undone by it.
 */
export async function rereadAfterWrite(fallback: string): Promise<string> {
  // The catch keeps a failed re-read from reaching the caller's action, which would report a
  // finished write as failed.
  try {
    await useAuthStore.getState().refresh();
    return '';
  } catch (caught) {
    return errorText(caught, fallback);
  }
}

export function ProfilePictureControls() {
  // A missing member, a null address and an empty one all count as no picture.
  const hasPicture = useAuthStore((s) => !!s.member?.avatar_url);
  const action = useAction();
  const [rereadError, setRereadError] = useState('');

  // The step answers true when it changed something and false when the member backed out.
  const write = async (step: () => Promise<boolean>, success: string) => {
    setRereadError('');
    // Three results come out of a run that did not fail: null for no change, '' for a change with
    // a good re-read, and a sentence for a change whose re-read failed.
    const result = await action.run(PICTURE_FAILED, async () => ((await step()) ? rereadAfterWrite(PICTURE_FAILED) : null));
    // Null is tested by identity because '' is the ordinary success; a plain truthiness test would
    // drop its message.
    if (result.ok && result.value !== null) {
      action.setMessage({ tone: 'good', text: success });
      setRereadError(result.value);
    }
  };

  const change = () =>
    write(async () => {
      // Refused access is thrown, so it takes the action's failure path and no picker opens.
      if (!(await askPhotoLibraryAccess())) throw new ShownError(NO_PHOTO_ACCESS);
      const picked = await pickSquarePicture();
      // Closing the picker without a choice is no error: nothing is uploaded, re-read or
      // announced.
      if (!picked) return false;
      // The picture is prepared before the upload begins, so a failure in preparing it sends
      // nothing.
      await uploadMyPicture(await preparePicture(picked, PROFILE_PICTURE_SIDE));
      return true;
    }, 'Your profile picture is updated.');

  // There is nothing to back out of here, so the step answers true whenever the removal did not
  // throw.
  const remove = () =>
    write(async () => {
      await removeMyPicture();
      return true;
    }, 'Your profile picture is removed.');

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TextButton gold onPress={() => void change()} disabled={action.busy}>
          {action.busy ? 'Saving picture…' : hasPicture ? 'Change picture' : 'Add profile picture'}
        </TextButton>
        {hasPicture ? (
          <TextButton onPress={() => void remove()} disabled={action.busy}>
            Remove picture
          </TextButton>
        ) : null}
      </View>
      <Text tone="ink3" style={styles.note}>
        Shown beside your community posts and replies. Your anonymous posts keep their identity private.
      </Text>
      <Outcome message={action.message} />
      {rereadError ? <Outcome message={{ tone: 'bad', text: rereadError }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  note: { fontSize: 12 },
});
