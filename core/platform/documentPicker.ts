// Picking one document from the device, copied into the app's cache so an upload can
// read it.
import * as DocumentPicker from 'expo-document-picker';

/** A picked file; size and type are missing when the picker does not know them. */
export type PickedDocument = { uri: string; name: string; size: number | null; type: string | null };

/** One file of the given MIME types, or null when the member cancelled. */
export async function pickOneDocument(type: string): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    name: asset.name || 'file',
    size: typeof asset.size === 'number' ? asset.size : null,
    type: asset.mimeType || null,
  };
}
