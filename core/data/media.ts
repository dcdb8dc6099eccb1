// Staff media uploads: a picture stored on the service, answered with its id and
// address, and a booklet PDF, answered with its storage key.
import { api, type UploadFile } from '@/core/api';
import { filledText, maybeText, reader, record, recordOrEmpty, text, type Read } from '@/core/data/schema';

export const STAFF_UPLOADS_PATH = '/media/staff/uploads';

/** The service's answer to a staff picture upload; callers read its `url`. */
export const mediaUpload = recordOrEmpty({ id: maybeText, url: text });
export type MediaUpload = Read<typeof mediaUpload>;

/** A booklet PDF is kept under the storage key the service answers; without one it was not kept. */
export const pdfUpload = record({ storage_key: filledText });

const parseMediaUpload = reader(mediaUpload, 'upload');
const parsePdfUpload = reader(pdfUpload, 'upload without a storage key');

export async function uploadStaffPicture(file: UploadFile): Promise<MediaUpload> {
  return api.upload(STAFF_UPLOADS_PATH, file, {}, { parse: parseMediaUpload });
}

export async function uploadStaffPdf(file: UploadFile): Promise<Read<typeof pdfUpload>> {
  return api.upload(STAFF_UPLOADS_PATH, { ...file, type: 'application/pdf' }, {}, { parse: parsePdfUpload });
}
