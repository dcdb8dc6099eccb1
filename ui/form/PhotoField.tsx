// Picks one picture from the photo library and stores it on the service at once; the
// form keeps the answer's url and passes it back to show the preview.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { UploadFile } from '@/core/api';
import { uploadStaffPicture, type MediaUpload } from '@/core/data/media';
import { useAction } from '@/core/data/useAction';
import { ShownError } from '@/core/errors';
import { askPhotoLibraryAccess, pickOnePicture, type PickedPicture } from '@/core/platform/imagePicker';
import { ImagePlus } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Handed to the picker as its `quality` option; the test expects the same 0.85 there.
 */
export const PICKER_QUALITY = 0.85;
/**
 * Thrown as a `ShownError`, so the member reads this sentence and not the general upload message
 * given to `run`.
 */
export const NO_PHOTO_ACCESS = 'Corvantheum has no access to your photographs. You can grant it in Settings.';

export type { MediaUpload } from '@/core/data/media';

/**
 * The parent owns the url: an empty `value` shows no preview, and a finished upload changes the
 * picture only once the parent passes the new url back.
 */
export type PhotoFieldProps = {
  value: string;
  onUploaded: (upload: MediaUpload) => void;
  label?: string;
};

/** The picked picture as it is sent: its own name and type, or ours when it has none. */
export function uploadFileOf(picked: PickedPicture): UploadFile {
  // `||` also replaces an empty string, where `??` would let it through. A picture with a null
  // name and type goes out as photograph.jpg with image/jpeg.
  return { uri: picked.uri, name: picked.fileName || 'photograph.jpg', type: picked.mimeType || 'image/jpeg' };
}

export function PhotoField({ value, onUploaded, label = 'Choose a photograph' }: PhotoFieldProps) {
  const { colors, constants } = useTheme();
  const { error, run } = useAction();
  // Only the upload itself reads "Uploading…"; the whole choice is one action.
  const [uploading, setUploading] = useState(false);

  // The steps run in a fixed order: access, picker, upload, callback. The first argument is the
  // message for a failure that carries no text meant for the member.
  const choose = () =>
    run('That photograph did not upload.', async () => {
      if (!(await askPhotoLibraryAccess())) throw new ShownError(NO_PHOTO_ACCESS);
      const picked = await pickOnePicture(PICKER_QUALITY);
      // A cancelled picker ends the action without an error, and before `uploading` is set, so the
      // button never flashes its busy text.
      if (!picked) return;
      setUploading(true);
      try {
        // The callback sits inside the `try`, so the parent receives the answer before the button
        // is freed, and an error thrown by the parent is reported like a failed upload.
        onUploaded(await uploadStaffPicture(uploadFileOf(picked)));
      } finally {
        // Runs after a failure too; otherwise the button would stay disabled and the member could
        // not try again.
        setUploading(false);
      }
    });

  return (
    <View>
      <Press
        onPress={() => void choose()}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={uploading}
        aria-busy={uploading}
        style={[styles.button, { backgroundColor: colors.panel, borderColor: colors.line, opacity: uploading ? 0.5 : 1 }]}
      >
        <ImagePlus size={16} color={colors.ink2} />
        <Text tone="ink" style={styles.label}>
          {uploading ? 'Uploading…' : label}
        </Text>
      </Press>
      {value ? <Image testID="photo-preview" source={{ uri: value }} resizeMode="cover" style={styles.preview} /> : null}
      {error ? (
        <Text accessibilityRole="alert" style={[styles.message, { color: constants.live }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 14,
  },
  label: { fontSize: 13, fontWeight: '700' },
  preview: { width: '100%', height: 150, borderRadius: 16, marginTop: 12 },
  message: { fontSize: 12, lineHeight: 16, marginTop: 8 },
});
