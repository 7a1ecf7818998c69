import { randomBytes } from 'node:crypto';
import { link, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { REFUSED_RESULT } from '../endpoints';
import { safeBaseName } from '../input';
import { checkPicture } from '../pictureCheck';
import { claimedKind, PICTURE_EXTENSIONS, PICTURE_TYPES } from '../pictures';
import { sendJson } from '../reply';
import { serially } from '../serial';

// The profile photo upload: multipart with one part "file", stored under the
// media folder (served at /upload/) by a safe base name. The folder shares
// its origin with the app, so what is stored there must be a picture and be
// served as nothing else.

export const UPLOAD_SIZE_LIMIT = 5 * 1024 * 1024;

// The upload names no operator, so its quota goes by the client's address
// (on this loopback server, the machine), besides the bytes of all uploads.
// The app sends one photo of at most 1024 px a side per change of profile photo.
export const UPLOAD_QUOTA = { picturesPerClient: 20, bytesInAll: 25 * 1024 * 1024 } as const;

function overQuota(db: Db, client: string, bytes: number): string | undefined {
  const { pictures } = db
    .prepare('SELECT COUNT(*) AS pictures FROM uploads WHERE client = ?')
    .get(client) as {
    pictures: number;
  };
  if (pictures >= UPLOAD_QUOTA.picturesPerClient)
    return `${client} has stored ${pictures} pictures, the most one client may`;
  const { stored } = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS stored FROM uploads').get() as {
    stored: number;
  };
  if (stored + bytes > UPLOAD_QUOTA.bytesInAll)
    return `the uploads would take ${stored + bytes} bytes, over the ${UPLOAD_QUOTA.bytesInAll} of all`;
  return undefined;
}

// Names that would land on the picture folders themselves.
const PICTURE_FOLDERS = new Set(['slider', 'thumbnail', 'smallthumbnail']);

export function registerUpload(
  app: FastifyInstance,
  db: Db,
  mediaRoot: string,
  uploadToken: string,
  log: (line: string) => void,
): void {
  // The quota is checked and the picture stored in one turn, so that two uploads cannot both take the last place.
  const storeInTurn = serially();
  const refuse = (reply: FastifyReply, status: number, reason: string) => {
    log(`upload refused (${status}): ${reason}`);
    return sendJson(reply, status, REFUSED_RESULT);
  };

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
    const client = request.ip;
    // Checked before the decoding too, so that a client past its quota costs no decoder time.
    const early = overQuota(db, client, data.length);
    if (early) return refuse(reply, 507, early);
    const verdict = await checkPicture(data);
    if (verdict.status !== 200) return refuse(reply, verdict.status, verdict.reason);
    // The name must say what the file is, so that nothing else is ever served from it.
    if (!PICTURE_EXTENSIONS[verdict.kind].includes(extname(name).toLowerCase()))
      return refuse(reply, 415, `a ${verdict.kind} named ${name}`);
    const status = await storeInTurn(async () => {
      const over = overQuota(db, client, data.length);
      if (over) {
        log(`upload refused (507): ${over}`);
        return 507;
      }
      return store(name, data, client);
    });
    return status === 200
      ? sendJson(reply, 200, { result: true, name })
      : sendJson(reply, status, REFUSED_RESULT);
  });

  // Written beside its place and linked in, so a half-written file is never
  // served and a name that is taken (another operator's photo, a shop's
  // picture) is never written over; recorded for the quota once in place.
  async function store(name: string, data: Buffer, client: string): Promise<number> {
    const partial = join(mediaRoot, `.${randomBytes(6).toString('hex')}.part`);
    const target = join(mediaRoot, name);
    let status = 200;
    try {
      await writeFile(partial, data, { flag: 'wx' });
      await link(partial, target);
      try {
        db.prepare(
          'INSERT OR REPLACE INTO uploads (name, client, bytes, createTime) VALUES (?, ?, ?, ?)',
        ).run(name, client, data.length, Math.floor(Date.now() / 1000));
      } catch (error) {
        await rm(target, { force: true });
        throw error;
      }
    } catch (error) {
      status = (error as NodeJS.ErrnoException).code === 'EEXIST' ? 409 : 503;
      if (status === 503) log(`error in upload: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Removed before the reply, so that no client ever sees it.
    await rm(partial, { force: true });
    return status;
  }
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
