// The composer's pictures: chosen from the library, made smaller, uploaded one at a time,
// described, or removed again.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { removeCommunityPicture, uploadCommunityPicture } from '@/core/data/community';
import { errorText } from '@/core/errors';
import { askPhotoLibraryAccess, pickPictures } from '@/core/platform/imagePicker';
import { ImagePlus, X } from '@/ui/icons';
import { preparePicture } from '@/ui/form/picture';
import { Press } from '@/ui/pieces/Press';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * `id` is the service's own for the upload, needed to take it back. `altText` starts empty and is
 * filled in by the member.
 */
export type AttachedPicture = { id: string; url: string; altText: string };

/**
 * The caller owns the list and has to feed each `onChange` back through `value`, or the pictures
 * on screen will not change.
 */
export type PicturePickerProps = {
  value: readonly AttachedPicture[];
  onChange: (next: AttachedPicture[]) => void;
  max: number;
  /**
   * A text here replaces the whole picker, including any pictures already attached.
   */
  blockedMessage?: string | null;
  /**
   * Called with true before the first upload and with false after the last, even if some failed.
   * If the picker unmounts in between, the false does not come.
   */
  onWorking?: (working: boolean) => void;
  /** A picture that a send in doubt may carry: taken off the list, it stays on the service. */
  inDoubt?: (id: string) => boolean;
};

export const NO_LIBRARY_ACCESS = 'Corvantheum has no access to your photographs. You can grant it in Settings.';
const UPLOAD_FAILED = 'That picture did not upload.';

/** Takes an upload back from the service; the picture is already gone from the list. */
export function forgetUpload(id: string): void {
  // A failure is swallowed, since there is no longer an entry on screen for it to concern.
  removeCommunityPicture(id).catch(() => undefined);
}

export function PicturePicker({ value, onChange, max, blockedMessage, onWorking, inDoubt }: PicturePickerProps) {
  const { colors } = useTheme();
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState('');
  // Each finished upload joins the list as it stands then, not as it stood when picking began.
  const current = useRef(value);
  // Brings the ref back in line whenever the caller changes the list itself, for instance by
  // emptying it.
  useEffect(() => {
    current.current = value;
  }, [value]);
  // An upload that finishes after the picker is gone belongs to no post: it goes back.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref moves before the caller is told, so two changes without a render in between build on
  // each other. When A and B finish back to back, B is added to a list that already holds A.
  const change = (next: AttachedPicture[]) => {
    current.current = next;
    onChange(next);
  };

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, blocked or not.
  if (blockedMessage) {
    return (
      <Text variant="small" tone="ink3">
        {blockedMessage}
      </Text>
    );
  }

  const count = value.length;
  // Also true for a list already longer than `max`, as when the limit is lowered.
  const full = count >= max;

  const choose = async () => {
    setError('');
    if (!(await askPhotoLibraryAccess())) {
      setError(NO_LIBRARY_ACCESS);
      return;
    }
    // Counted after the access question, from the ref, so changes made meanwhile are included.
    // With a `max` of 4 and 3 attached, there is room for 1.
    const room = max - current.current.length;
    if (room <= 0) return;
    const picked = await pickPictures(room);
    // Picking nothing ends here, before the caller is told that work has begun.
    if (picked.length === 0) return;
    setUploading(true);
    onWorking?.(true);
    try {
      // The slice keeps the limit even if the library hands back more than `room`.
      for (const picture of picked.slice(0, room)) {
        // Once the picker is gone, the pictures still waiting are neither prepared nor uploaded.
        if (!mounted.current) break;
        try {
          const file = await preparePicture(picture);
          const uploaded = await uploadCommunityPicture(file);
          if (!mounted.current) {
            forgetUpload(uploaded.id);
            break;
          }
          change([...current.current, { id: uploaded.id, url: uploaded.url, altText: '' }]);
        } catch (failure) {
          // Caught inside the loop, so one failure does not stop the rest: if the second of three
          // fails, the first and third still join the list. After several failures the last one's
          // sentence stays.
          if (mounted.current) setError(errorText(failure, UPLOAD_FAILED));
        }
      }
    } finally {
      if (mounted.current) {
        setUploading(false);
        onWorking?.(false);
      }
    }
  };

  let addText = 'Add pictures';
  if (uploading) addText = 'Adding…';
  else if (count > 0) addText = 'Add another picture';

  return (
    <View style={styles.column}>
      {value.map((picture, index) => {
        // The spoken number is the present position, so removing picture 1 turns picture 2 into
        // picture 1. The key stays the upload's id, which keeps each description with its picture.
        const n = index + 1;
        return (
          <View key={picture.id} style={styles.entry}>
            <View>
              <Image
                source={{ uri: picture.url }}
                accessibilityLabel={picture.altText || `Picture ${n} you are adding`}
                resizeMode="cover"
                style={styles.preview}
              />
              <Press
                onPress={() => {
                  // Leaves the list at once, without waiting for the service.
                  change(current.current.filter((entry) => entry.id !== picture.id));
                  // Without an `inDoubt` from the caller, each removed picture is also taken back
                  // from the service.
                  if (!inDoubt?.(picture.id)) forgetUpload(picture.id);
                }}
                accessibilityRole="button"
                accessibilityLabel={`Remove picture ${n}`}
                style={styles.remove}
              >
                <View style={[styles.removeMark, { backgroundColor: colors.panel }]}>
                  <X size={16} color={colors.ink} />
                </View>
              </Press>
            </View>
            <TextInput
              value={picture.altText}
              maxLength={300}
              onChangeText={(text) =>
                change(current.current.map((entry) => (entry.id === picture.id ? { ...entry, altText: text } : entry)))
              }
              accessibilityLabel={`Describe picture ${n} (optional)`}
              placeholder="Describe it for anyone who cannot see it (optional)"
              placeholderTextColor={colors.ink3}
              style={[styles.describe, { borderColor: colors.line, color: colors.ink }]}
            />
          </View>
        );
      })}
      <View style={styles.addRow}>
        <Press
          onPress={() => void choose()}
          disabled={full || uploading}
          accessibilityRole="button"
          accessibilityLabel={`Add pictures, ${count} of ${max} added`}
          accessibilityState={{ disabled: full || uploading }}
          style={[styles.add, { borderColor: colors.line, opacity: full || uploading ? 0.5 : 1 }]}
        >
          <ImagePlus size={18} color={colors.gold} />
          <Text variant="bodyStrong">{addText}</Text>
        </Press>
        <Text tone="ink3" variant="small">{`${count} of ${max}`}</Text>
      </View>
      {error ? (
        <Text tone="danger" variant="small" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The remove button is a 44-point target around a 32-point mark, so it is easier to hit than it
 * looks.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  entry: { gap: 8 },
  preview: { height: 150, width: '100%', borderRadius: 14 },
  remove: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeMark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  describe: { minHeight: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 14, borderWidth: 1, borderRadius: 22 },
});
