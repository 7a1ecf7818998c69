import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { DecodeOutcome } from './decodeWorker';
import { type PictureHeader, readPictureHeader } from './pictureHeader';
import type { PictureKind } from './pictures';
import { serially } from './serial';

// An upload is stored only when it decodes whole as a JPEG or PNG. Its header
// is read first, so that a picture that declares a size beyond the limits is
// refused before a decoder allocates for it; what passes is decoded in a
// worker thread with a memory and a time limit, one at a time, so that the
// event loop keeps answering and a picture that breaks its decoder costs a
// refusal, never the server.

export const PICTURE_LIMITS = {
  /** Pixels in all: a phone's 12 MP to 40 MP photo passes. */
  megapixels: 40,
  /** The longest side: anything longer is a strip, not a photo. */
  side: 12_000,
  /** What the decoder may allocate (jpeg-js counts its own; a PNG's is worked out from its header). */
  decodeMemoryMb: 320,
  /** The longest one decode may take. */
  decodeMs: 5_000,
} as const;

export type PictureVerdict = { status: 200; kind: PictureKind } | { status: 413 | 415; reason: string };

// The worker is TypeScript: it is loaded through tsx, whichever runner started the server.
const WORKER_SOURCE = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'decodeWorker.ts'))});`;

/**
 * What the decoder allocates for a picture, worked out from its header: for
 * pngjs at most the inflated rows, their unfiltered copy and the bitmap
 * twice, all as RGBA; for jpeg-js an array of 64 32-bit coefficients per
 * block of each component, a line of samples per component, and the pixels
 * twice.
 */
function decodeBytes({ kind, width, height, sampleBytes, components }: PictureHeader): number {
  if (kind === 'png') return 4 * (width * height * 4 * sampleBytes + height);
  const maxH = Math.max(...components.map((component) => component.h));
  const maxV = Math.max(...components.map((component) => component.v));
  const mcusAcross = Math.ceil(width / 8 / maxH);
  const mcusDown = Math.ceil(height / 8 / maxV);
  const perComponent = components.map(({ h, v }) => mcusAcross * h * mcusDown * v * (256 + 64));
  return perComponent.reduce((sum, bytes) => sum + bytes, 0) + width * height * (components.length + 4);
}

function decodeInWorker(data: Buffer, kind: PictureKind): Promise<DecodeOutcome | 'time out' | 'died'> {
  return new Promise((resolve) => {
    const copy = new Uint8Array(data);
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { data: copy, kind, memoryMb: PICTURE_LIMITS.decodeMemoryMb },
      transferList: [copy.buffer],
      // The pixels live in array buffers outside this heap; jpeg-js keeps an object per block in it.
      resourceLimits: { maxOldGenerationSizeMb: 192, maxYoungGenerationSizeMb: 16 },
    });
    let settled = false;
    const settle = (outcome: DecodeOutcome | 'time out' | 'died') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(outcome);
    };
    const timer = setTimeout(() => settle('time out'), PICTURE_LIMITS.decodeMs);
    worker.once('message', (outcome: DecodeOutcome) => settle(outcome));
    worker.once('error', () => settle('died'));
    worker.once('exit', () => settle('died'));
  });
}

// One decode at a time bounds the memory that uploads can take together.
const oneAtATime = serially();

const OVER_LIMITS = `over the limits of ${PICTURE_LIMITS.megapixels} MP and ${PICTURE_LIMITS.side} px a side`;

/** Whether the data is a whole JPEG or PNG this server takes, and the refusal's status when not. */
export async function checkPicture(data: Buffer): Promise<PictureVerdict> {
  const header = readPictureHeader(data);
  if (!header || header.width === 0 || header.height === 0) return { status: 415, reason: 'not a picture' };
  const { kind, width, height } = header;
  const size = `${width}×${height}`;
  if (
    width > PICTURE_LIMITS.side ||
    height > PICTURE_LIMITS.side ||
    width * height > PICTURE_LIMITS.megapixels * 1e6
  )
    return { status: 413, reason: `${size} is ${OVER_LIMITS}` };
  // An interlaced PNG inflates without a bound in its decoder; a camera never writes one.
  if (header.interlaced) return { status: 415, reason: 'an interlaced PNG' };
  const needMb = Math.ceil(decodeBytes(header) / 2 ** 20);
  if (needMb > PICTURE_LIMITS.decodeMemoryMb)
    return {
      status: 413,
      reason: `${size} needs ${needMb} MB to decode, over the limit of ${PICTURE_LIMITS.decodeMemoryMb} MB`,
    };
  const outcome = await oneAtATime(() => decodeInWorker(data, kind));
  switch (outcome) {
    case 'whole':
      return { status: 200, kind };
    case 'broken':
      return { status: 415, reason: `not a whole ${kind}` };
    case 'too big':
      return { status: 413, reason: `${size} is over the decoding memory limit` };
    case 'time out':
      return { status: 413, reason: `${size} took over ${PICTURE_LIMITS.decodeMs / 1000} s to decode` };
    case 'died':
      return { status: 413, reason: `${size} ran its decoder out of memory` };
  }
}
