// A post's pictures in one row; a tap opens one full screen.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PostImage } from '@/core/data/community';
import { imageButtonRole } from '@/core/platform/a11y';
import { pictureLabel } from '@/features/community/feed/pictureLabels';
import { X } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';

/**
 * The name in `by` goes into the spoken label of a picture that has no description, and it may be
 * empty.
 */
export type PostPicturesProps = { images: readonly PostImage[]; by: string };

/**
 * Fits a picture into the screen without changing its proportions: full width first, and limited
 * by height only when that would be too tall. At 800 by 600 on a 390 by 844 screen the ratio is
 * 1.333, the height at full width is 292.5, and the result is 390 by 292.5.
 */
function sizeOf(image: PostImage, width: number, height: number): { width: number; height: number } {
  // A missing, zero or negative side falls back to 4:3, so the divisions below never work with
  // zero or an undefined number.
  const ratio = image.width && image.height && image.width > 0 && image.height > 0 ? image.width / image.height : 4 / 3;
  // The height limit is 88% of the window, which leaves a margin above and below a tall picture.
  const tall = height * 0.88;
  // A 600 by 1200 picture on a 390 by 700 screen would be 780 high at full width, over the limit
  // of 616, so it becomes 308 by 616.
  return width / ratio > tall ? { width: tall * ratio, height: tall } : { width, height: width / ratio };
}

export function PostPictures({ images, by }: PostPicturesProps) {
  // Holds the index of the open picture, with null for closed. Index 0 is the first picture, so
  // test it against null and not for truthiness.
  const [open, setOpen] = useState<number | null>(null);
  const screen = useWindowDimensions();
  // This return must stay below both hooks: React needs the same hooks on every render, also when
  // the list goes from empty to filled.
  if (images.length === 0) return null;
  const shown = open === null ? null : images[open];
  return (
    <View style={styles.row}>
      {images.map((image, index) => {
        // Positions are spoken from 1, hence index + 1. The full-screen picture builds its label
        // from the same three inputs, so a tile and its enlarged picture carry the same
        // description.
        const label = pictureLabel(image.alt_text, index + 1, by);
        return (
          <Press
            key={image.id}
            onPress={() => setOpen(index)}
            accessibilityRole={imageButtonRole}
            accessibilityLabel={`Enlarge: ${label}`}
            style={[styles.tile, { aspectRatio: images.length === 1 ? 4 / 3 : 1 }]}
          >
            <Image source={{ uri: image.url }} accessibilityLabel={label} resizeMode="cover" style={styles.fill} />
          </Press>
        );
      })}
      <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={() => setOpen(null)} {...({ 'aria-label': 'Picture' } as object)}>
        <View style={styles.backdrop}>
          {/* A tap anywhere closes; the picture lies over it as a picture of its own, so that
              its description is read out and not swallowed by the close control. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(null)} accessibilityRole="button" accessibilityLabel="Close picture" />
          {shown ? (
            <View pointerEvents="none">
              <Image
                source={{ uri: shown.url }}
                accessible
                accessibilityRole="image"
                accessibilityLabel={pictureLabel(shown.alt_text, (open ?? 0) + 1, by)}
                resizeMode="contain"
                style={sizeOf(shown, screen.width, screen.height)}
              />
            </View>
          ) : null}
          <View pointerEvents="none" style={styles.closeMark}>
            <X size={20} color="#FFFFFF" />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  backdrop: { flex: 1, backgroundColor: 'rgba(8,5,16,.94)', alignItems: 'center', justifyContent: 'center' },
  closeMark: {
    position: 'absolute',
    top: 54,
    right: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
