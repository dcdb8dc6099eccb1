// Members' pictures are made smaller and turned into JPEG on the phone before they are
// sent, which keeps uploads quick on a weak signal.
import type { UploadFile } from '@/core/api';
import { openPicture, type OpenedPicture, type RenderedPicture } from '@/core/platform/imageManipulator';

export type { UploadFile } from '@/core/api';

/** What the picker reports of one chosen picture. */
export type PickedPictureSize = { uri: string; width: number; height: number };

export const DEFAULT_LONGEST_SIDE = 1600;
export const PICTURE_QUALITY = 0.8;

/** The size a picture is sent at: never larger than picked, never below 1 px a side. */
export function preparedSize(width: number, height: number, longestSide = DEFAULT_LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export async function preparePicture(picture: PickedPictureSize, longestSide = DEFAULT_LONGEST_SIDE): Promise<UploadFile> {
  const size = preparedSize(picture.width, picture.height, longestSide);
  let opened: OpenedPicture | null = null;
  let rendered: RenderedPicture | null = null;
  try {
    opened = openPicture(picture.uri);
    opened.resize(size);
    rendered = await opened.render();
    const saved = await rendered.saveAsJpeg(PICTURE_QUALITY);
    return { uri: saved.uri, name: 'picture.jpg', type: 'image/jpeg' };
  } finally {
    // The facility's memory is native; a failure must not keep it.
    rendered?.release();
    opened?.release();
  }
}
