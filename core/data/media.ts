// Staff media uploads: a picture stored on the service, answered with its address.
import { api, type UploadFile } from '@/core/api';

export const STAFF_UPLOADS_PATH = '/media/staff/uploads';

/** The service's answer to a staff upload; callers read its `url`. */
export type MediaUpload = { url: string } & Record<string, unknown>;

export async function uploadStaffPicture(file: UploadFile): Promise<MediaUpload> {
  const answer = await api.upload<unknown>(STAFF_UPLOADS_PATH, file);
  const fields = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  return { ...fields, url: typeof fields.url === 'string' ? fields.url : '' };
}
