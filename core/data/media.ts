// Staff media uploads: a picture stored on the service, answered with its address, and
// a booklet PDF, answered with its storage key.
import { api, type UploadFile } from '@/core/api';
import { fieldsOf, unusable } from '@/core/data/shapes';

export const STAFF_UPLOADS_PATH = '/media/staff/uploads';

/** The service's answer to a staff upload; callers read its `url` (a picture) or `storage_key` (a PDF). */
export type MediaUpload = { url: string } & Record<string, unknown>;

export async function uploadStaffPicture(file: UploadFile): Promise<MediaUpload> {
  const answer = await api.upload<unknown>(STAFF_UPLOADS_PATH, file);
  const fields = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  return { ...fields, url: typeof fields.url === 'string' ? fields.url : '' };
}

/** A booklet PDF, kept by the service under the storage key it answers; without one it was not kept. */
export async function uploadStaffPdf(file: UploadFile): Promise<{ storage_key: string }> {
  return api.upload(STAFF_UPLOADS_PATH, { ...file, type: 'application/pdf' }, {}, {
    parse: (answer) => {
      const key = fieldsOf(answer).storage_key;
      return typeof key === 'string' && key !== '' ? { storage_key: key } : unusable('upload without a storage key');
    },
  });
}
