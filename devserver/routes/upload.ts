import { randomBytes } from 'node:crypto';
import { link, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { REFUSED_RESULT } from '../endpoints';
import { safeBaseName } from '../input';
import { claimedKind, decodedKind, PICTURE_EXTENSIONS, PICTURE_TYPES } from '../pictures';
import { sendJson } from '../reply';

// The profile photo upload: multipart with one part "file", stored under the
// media folder (served at /upload/) by a safe base name. The folder shares
// its origin with the app, so what is stored there must be a picture and be
// served as nothing else.

export const UPLOAD_SIZE_LIMIT = 5 * 1024 * 1024;

// Names that would land on the picture folders themselves.
const PICTURE_FOLDERS = new Set(['slider', 'thumbnail', 'smallthumbnail']);

export function registerUpload(
  app: FastifyInstance,
  mediaRoot: string,
  uploadToken: string,
  log: (line: string) => void,
): void {
  app.post('/admin/mobile/upload', async (request, reply) => {
    if (request.headers.authorization !== `Bearer ${uploadToken}`)
      return sendJson(reply, 401, REFUSED_RESULT);
    if (!request.isMultipart()) return sendJson(reply, 400, REFUSED_RESULT);
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      // Read to its end, or the unread part holds the connection open for good.
      part?.file.resume();
      return sendJson(reply, 400, REFUSED_RESULT);
    }
    const data = await part.toBuffer();
    // The parser cuts a file at the limit and may not say so when the excess
    // arrives in the last chunk; a cut photo is refused, never stored.
    if (part.file.truncated) return sendJson(reply, 413, REFUSED_RESULT);
    const name = safeBaseName(part.filename ?? '');
    if (name === '' || PICTURE_FOLDERS.has(name)) return sendJson(reply, 400, REFUSED_RESULT);
    const kind = decodedKind(data);
    // The name must say what the file is, so that nothing else is ever served from it.
    if (!kind || !PICTURE_EXTENSIONS[kind].includes(extname(name).toLowerCase()))
      return sendJson(reply, 415, REFUSED_RESULT);
    // Written beside its place and linked in, so a half-written file is never
    // served and a name that is taken (another operator's photo, a shop's
    // picture) is never written over.
    const partial = join(mediaRoot, `.${randomBytes(6).toString('hex')}.part`);
    let failure: number | undefined;
    try {
      await writeFile(partial, data, { flag: 'wx' });
      await link(partial, join(mediaRoot, name));
    } catch (error) {
      failure = (error as NodeJS.ErrnoException).code === 'EEXIST' ? 409 : 503;
      if (failure === 503) log(`error in upload: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Removed before the reply, so that no client ever sees it.
    await rm(partial, { force: true });
    if (failure) return sendJson(reply, failure, REFUSED_RESULT);
    return sendJson(reply, 200, { result: true, name });
  });
}

/**
 * Serves /upload/ and its picture folders. Each file goes out with the type
 * of what it holds and headers that keep a browser from running it as
 * anything but a picture; a file that is no picture is not served at all.
 * With another origin allowed (`expo start --web`), its pages must be able to
 * show the pictures, so they may be embedded across origins.
 */
export function registerPictureFolder(
  app: FastifyInstance,
  mediaRoot: string,
  otherOriginsAllowed: boolean,
): void {
  app.get('/upload/*', async (request, reply) => {
    const segments = (request.params as { '*': string })['*'].split('/');
    const safe =
      segments.length <= 2 &&
      segments.every((segment) => segment !== '' && safeBaseName(segment) === segment) &&
      (segments.length === 1 || PICTURE_FOLDERS.has(segments[0]));
    if (!safe) return sendJson(reply, 404, REFUSED_RESULT);
    let data: Buffer;
    try {
      data = await readFile(join(mediaRoot, ...segments));
    } catch {
      return sendJson(reply, 404, REFUSED_RESULT);
    }
    const kind = claimedKind(data);
    if (!kind) return sendJson(reply, 404, REFUSED_RESULT);
    return reply
      .headers({
        'Content-Type': PICTURE_TYPES[kind],
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cross-Origin-Resource-Policy': otherOriginsAllowed ? 'cross-origin' : 'same-origin',
        'Cache-Control': 'no-cache',
      })
      .send(data);
  });
}
