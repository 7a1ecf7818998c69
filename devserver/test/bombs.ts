import { constants, crc32, deflateRawSync, deflateSync } from 'node:zlib';
import { encodeJpeg, PNG_SIGNATURE } from '../pictures';

// Pictures made to tie a decoder up: small files that declare or inflate to
// sizes far beyond what they hold. Each is made here, in memory.

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface PngForm {
  width: number;
  height: number;
  depth: number;
  /** 0 grey, 6 RGBA. */
  colourType: number;
  interlaced: boolean;
}

export function png({ width, height, depth, colourType, interlaced }: PngForm, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  ihdr[12] = interlaced ? 1 : 0;
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A zlib stream of `mebibytes` MiB of zeros, built without deflating them
 * all: after a full flush a deflater forgets what came before, so the block
 * for one MiB of zeros can be repeated as often as wanted.
 */
export function zerosStream(mebibytes: number): Buffer {
  const block = deflateRawSync(Buffer.alloc(2 ** 20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  // A final empty block with fixed codes, then the Adler-32 of the zeros: a = 1, b = the length mod 65521.
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((mebibytes * 2 ** 20) % 65521) * 65536 + 1) >>> 0, 0);
  return Buffer.concat([
    Buffer.from([0x78, 0xda]),
    ...Array.from({ length: mebibytes }, () => block),
    Buffer.from([0x03, 0x00]),
    adler,
  ]);
}

/** A 1-bit grey PNG of the given size, all black, whole and valid. */
export function blackPng(side: number): Buffer {
  const row = Buffer.alloc(1 + Math.ceil(side / 8));
  const rows = Buffer.alloc(row.length * side);
  return png({ width: side, height: side, depth: 1, colourType: 0, interlaced: false }, deflateSync(rows));
}

/** A photo-like JPEG (colour sampled 4:2:0, as cameras write it). */
export function photo(width: number, height: number): Buffer {
  return encodeJpeg(width, height, (x, y) => [(x * 7) % 256, (y * 3) % 256, ((x + y) * 5) % 256], '4:2:0');
}

/** A JPEG whose header promises a picture and whose data stops right after the start of its scan. */
export function cutJpeg(width: number, height: number): Buffer {
  const whole = encodeJpeg(16, 16, () => [0, 0, 0], '4:2:0');
  const frame = whole.indexOf(Buffer.from([0xff, 0xc0]));
  const header = Buffer.from(whole.subarray(0, whole.indexOf(Buffer.from([0xff, 0xda])) + 14));
  header.writeUInt16BE(height, frame + 5);
  header.writeUInt16BE(width, frame + 7);
  return Buffer.concat([header, Buffer.alloc(64, 0x55)]);
}
