// The device's image facility: open a picture, resize it, render it and save it as JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picture opened for changes; it holds native memory until released. */
export type OpenedPicture = {
  resize: (size: { width: number; height: number }) => void;
  render: () => Promise<RenderedPicture>;
  release: () => void;
};

/** A rendered picture; it holds native memory until released. */
export type RenderedPicture = {
  saveAsJpeg: (quality: number) => Promise<{ uri: string }>;
  release: () => void;
};

function releaseOf(shared: unknown): () => void {
  return () => {
    const release = (shared as { release?: () => void } | null)?.release;
    if (typeof release === 'function') release.call(shared);
  };
}

export function openPicture(uri: string): OpenedPicture {
  let context = ImageManipulator.manipulate(uri);
  return {
    resize: (size) => {
      context = context.resize(size) ?? context;
    },
    render: async () => {
      const image = await context.renderAsync();
      return {
        saveAsJpeg: async (quality) => {
          const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
          return { uri: saved.uri };
        },
        release: releaseOf(image),
      };
    },
    release: releaseOf(context),
  };
}
