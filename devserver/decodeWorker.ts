import { parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { PictureKind } from './pictures';

// Decodes one upload whole, off the server's event loop (pictureCheck.ts
// starts it with memory and time limits), and says how that went.

export type DecodeOutcome = 'whole' | 'broken' | 'too big';

const { data, kind, memoryMb } = workerData as { data: Uint8Array; kind: PictureKind; memoryMb: number };

function decode(): DecodeOutcome {
  try {
    if (kind === 'jpeg')
      jpeg.decode(data, { useTArray: true, tolerantDecoding: false, maxMemoryUsageInMB: memoryMb });
    else PNG.sync.read(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
    return 'whole';
  } catch (error) {
    // The decoder's own memory limit: the picture is too big for this server, not broken.
    return error instanceof Error && /maxMemoryUsageInMB/.test(error.message) ? 'too big' : 'broken';
  }
}

parentPort?.postMessage(decode());
