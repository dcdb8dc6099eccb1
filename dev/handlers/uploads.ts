// The staff upload store: a staff member's picture (or booklet PDF, kept apart) is kept
// in memory and answered with its address (401 without a valid token, 403 for a member who is not staff).
import { randomUUID } from 'node:crypto';

import { http, HttpResponse } from 'msw';

import type { mediaUpload, pdfUpload } from '@/core/data/media';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { refuse, reply, route } from '@/dev/http';
import { withStaff } from '@/dev/sessions';

export const NO_FILE = 'Choose a picture to upload.';
export const NOT_A_PICTURE = 'Only pictures can be uploaded here.';
export const FILE_TOO_LARGE = 'That picture is too large. Choose one under 15 MB.';

export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

// Photographs only: a drawing such as SVG can carry script, and stored files are served
// from the app's own origin.
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);

function uploadUrl(request: Request, id: string): string {
  return `${new URL(request.url).origin}/api/media/staff/uploads/${id}`;
}

export const PDF_LIMIT_BYTES = 32 * 1024 * 1024;
export const PDF_TOO_LARGE = 'That PDF is too large. Choose one under 32 MB.';

/** The form part "file" of a multipart request, or null. */
export async function readUpload(request: Request): Promise<(Blob & { name?: string }) | null> {
  try {
    const form = (await request.formData()) as unknown as { get: (name: string) => unknown };
    const part = form.get('file');
    return typeof part === 'object' && part !== null && 'arrayBuffer' in part ? (part as Blob & { name?: string }) : null;
  } catch {
    return null;
  }
}

/** What an upload answers: the fields the app reads, and more about the file. */
type SentUpload = Answer<typeof mediaUpload> & Record<string, unknown>;

export const uploadHandlers = [
  http.post(route('/media/staff/uploads'), withStaff(async ({ request, caller }) => {
    const file = await readUpload(request);
    if (!file) return refuse(400, NO_FILE);
    const type = file.type || 'application/octet-stream';
    // A booklet PDF is kept apart from the pictures, under a storage key, and is only
    // ever served as a download.
    if (type.toLowerCase() === 'application/pdf') {
      if (file.size > PDF_LIMIT_BYTES) return refuse(413, PDF_TOO_LARGE);
      const id = randomUUID();
      const key = `ostrels/${id}.pdf`;
      db.media.staffPdfs.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type, name: file.name ?? '', owner: caller.account.id });
      return reply(
        { id, url: uploadUrl(request, id), storage_key: key, file_name: file.name ?? '', content_type: type, size: file.size } satisfies SentUpload & Answer<typeof pdfUpload>,
        { status: 201 },
      );
    }
    if (!PICTURE_TYPES.has(type.toLowerCase())) return refuse(415, NOT_A_PICTURE);
    if (file.size > UPLOAD_LIMIT_BYTES) return refuse(413, FILE_TOO_LARGE);
    const id = randomUUID();
    const bytes = new Uint8Array(await file.arrayBuffer());
    db.media.staffUploads.set(id, { bytes, type, name: file.name ?? '', owner: caller.account.id });
    return reply(
      { id, url: uploadUrl(request, id), file_name: file.name ?? '', content_type: type, size: bytes.byteLength } satisfies SentUpload,
      { status: 201 },
    );
  })),

  // Stored pictures are public, as the service's media store is: covers and gallery
  // photographs are shown to guests too.
  http.get(route('/media/staff/uploads/:id'), ({ params }) => {
    const pdf = db.media.staffPdfs.get(`ostrels/${String(params.id)}.pdf`);
    if (pdf) {
      return new HttpResponse(pdf.bytes, {
        status: 200,
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': 'attachment; filename="booklet.pdf"',
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        },
      });
    }
    const stored = db.media.staffUploads.get(String(params.id));
    if (!stored) return refuse(404, 'That picture was not found.');
    return new HttpResponse(stored.bytes, {
      status: 200,
      headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
    });
  }),
];
