// The device's photo library: access and picking one picture.
import * as ImagePicker from 'expo-image-picker';

/** One picked picture as the picker reports it; name and type may be missing. */
export type PickedPicture = {
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
};

/** Asks for the photo library every time; the platform decides whether it shows a dialog. */
export async function askPhotoLibraryAccess(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer?.granted === true;
}

/** A single image from the library, unedited, or null when the picker was cancelled. */
export async function pickOnePicture(quality: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality,
  });
  return firstAsset(result);
}

/** Up to `limit` images from the library, in the order picked; empty when cancelled. */
export async function pickPictures(limit: number): Promise<PickedPicture[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: Math.max(1, limit),
    allowsEditing: false,
    quality: 0.8,
    exif: false,
  });
  if (!result || result.canceled) return [];
  return (result.assets ?? []).flatMap((asset) =>
    typeof asset.uri === 'string' && asset.uri !== ''
      ? [{ uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName || null, mimeType: asset.mimeType || null }]
      : [],
  );
}

function firstAsset(result: ImagePicker.ImagePickerResult | undefined): PickedPicture | null {
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName || null,
    mimeType: asset.mimeType || null,
  };
}

/** One picture cropped square in the picker's editing step, or null when cancelled. */
export async function pickSquarePicture(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
    exif: false,
  });
  return firstAsset(result);
}
