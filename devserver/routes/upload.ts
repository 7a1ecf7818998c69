import { randomBytes } from 'node:crypto';
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { REFUSED_RESULT } from '../endpoints';
import { safeBaseName } from '../input';
import { looksLikeJpeg } from '../pictures';

// The profile photo upload: multipart with one part "file", JPEG only,
// stored under the media folder (served at /upload/) by a safe base name.

export const UPLOAD_SIZE_LIMIT = 5 * 1024 * 1024;

// Names that would land on the picture folders themselves.
const RESERVED_NAMES = new Set(['slider', 'thumbnail', 'smallthumbnail']);

function answer(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function registerUpload(app: FastifyInstance, mediaRoot: string, uploadToken: string): void {
  app.post('/admin/mobile/upload', async (request, reply) => {
    if (request.headers.authorization !== `Bearer ${uploadToken}`) return answer(reply, 401, REFUSED_RESULT);
    if (!request.isMultipart()) return answer(reply, 400, REFUSED_RESULT);
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      // Read to its end, or the unread part holds the connection open for good.
      part?.file.resume();
      return answer(reply, 400, REFUSED_RESULT);
    }
    const data = await part.toBuffer();
    // The parser cuts a file at the limit and may not say so when the excess
    // arrives in the last chunk; a cut photo is refused, never stored.
    if (part.file.truncated) return answer(reply, 413, REFUSED_RESULT);
    if (!looksLikeJpeg(data)) return answer(reply, 415, REFUSED_RESULT);
    const name = safeBaseName(part.filename ?? '');
    if (name === '' || RESERVED_NAMES.has(name)) return answer(reply, 400, REFUSED_RESULT);
    // Written beside its place and renamed, so a half-written file is never served.
    const partial = join(mediaRoot, `.${randomBytes(6).toString('hex')}.part`);
    await writeFile(partial, data);
    await rename(partial, join(mediaRoot, name));
    return answer(reply, 200, { result: true, name });
  });
}
