// What a picture says of itself before any of it is decoded: its kind, its
// size in pixels and, for a PNG, whether it is interlaced. A decoder sizes
// its buffers by these figures, so they are checked first.

import { type PictureKind, PNG_SIGNATURE } from './pictures';

export interface PictureHeader {
  kind: PictureKind;
  width: number;
  height: number;
  /** An interlaced PNG; its inflated size is not bounded by its decoder. */
  interlaced: boolean;
  /** Bytes per pixel of a PNG's samples as its decoder keeps them (16-bit samples take two). */
  sampleBytes: number;
  /** A JPEG's components by their sampling factors (none for a PNG). */
  components: readonly { h: number; v: number }[];
}

function pngHeader(data: Buffer): PictureHeader | undefined {
  // The signature, then the IHDR chunk: length, type, width, height, depth, colour type, …, interlace.
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return {
    kind: 'png',
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    interlaced: data[28] !== 0,
    sampleBytes: data[24] === 16 ? 2 : 1,
    components: [],
  };
}

// Start-of-frame markers (SOF0–SOF15) but DHT (C4), JPG (C8) and DAC (CC), which share the range.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegHeader(data: Buffer): PictureHeader | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length (TEM, RSTn) carry nothing to skip.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The picture's data begins (SOS) or ends (EOI) before any frame said its size.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = data.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      // Precision, height, width, the number of components, then three bytes a component.
      const count = data[at + 9];
      if (at + 10 + 3 * count > data.length || count === 0) return undefined;
      const components = Array.from({ length: count }, (_, index) => {
        const factors = data[at + 11 + 3 * index];
        return { h: factors >> 4, v: factors & 0x0f };
      });
      if (components.some(({ h, v }) => h < 1 || h > 4 || v < 1 || v > 4)) return undefined;
      return {
        kind: 'jpeg',
        height: data.readUInt16BE(at + 5),
        width: data.readUInt16BE(at + 7),
        interlaced: false,
        sampleBytes: 1,
        components,
      };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The header of a JPEG or PNG, or undefined when the data holds none that can be read. */
export function readPictureHeader(data: Buffer): PictureHeader | undefined {
  return pngHeader(data) ?? jpegHeader(data);
}
