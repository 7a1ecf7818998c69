import { encodePNG } from './png';

// Pictures are drawn in code so that the repository carries no binaries:
// a painter gives the colour of each pixel, the encoders write the file.

export type Rgb = readonly [number, number, number];
export type Painter = (x: number, y: number) => Rgb;

/** An opaque PNG of the painted colours. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rgba.set([clampByte(r), clampByte(g), clampByte(b), 255], (y * width + x) * 4);
    }
  }
  return encodePNG(width, height, rgba);
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

// A baseline JPEG in which every 8×8 block is one flat colour: only the DC
// coefficients are coded, which keeps the encoder tiny while the file stays
// a real, decodable JPEG (three components, no subsampling).

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// The AC table holds a single symbol, end-of-block, with the one-bit code 0.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

function canonicalCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[index++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = canonicalCodes(DC_BITS, DC_VALUES);

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  finish(): Buffer {
    while (this.filled !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.filled = 0;
  }
}

function segment(marker: number, payload: number[]): Buffer {
  const length = payload.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...payload]);
}

/** How a JPEG samples its colour: at every pixel, or once per 2×2 pixels as cameras write it. */
export type ChromaSampling = '4:4:4' | '4:2:0';

/** The mean of one component (0 luma, 1 and 2 the colour differences) over a square of the picture. */
function componentMean(
  paint: Painter,
  width: number,
  height: number,
  component: number,
  left: number,
  top: number,
  size: number,
): number {
  let sum = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b] = paint(Math.min(width - 1, left + x), Math.min(height - 1, top + y));
      sum +=
        component === 0
          ? 0.299 * r + 0.587 * g + 0.114 * b
          : component === 1
            ? -0.1687 * r - 0.3313 * g + 0.5 * b + 128
            : 0.5 * r - 0.4187 * g - 0.0813 * b + 128;
    }
  }
  return clampByte(sum / (size * size));
}

/** A baseline JPEG of width × height (multiples of 8, or of 16 with 4:2:0, look best). */
export function encodeJpeg(
  width: number,
  height: number,
  paint: Painter,
  sampling: ChromaSampling = '4:4:4',
): Buffer {
  // A unit of 8×8 pixels, or of 16×16 with four luma blocks and one block of each colour difference.
  const unit = sampling === '4:2:0' ? 16 : 8;
  const lumaBlocks =
    sampling === '4:2:0'
      ? [
          [0, 0],
          [8, 0],
          [0, 8],
          [8, 8],
        ]
      : [[0, 0]];
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  const writeBlock = (component: number, mean: number) => {
    // With a quantiser of 1 the DC coefficient of a flat block is 8 × (mean − 128).
    const dc = 8 * (mean - 128);
    const difference = dc - previous[component];
    previous[component] = dc;
    const magnitude = Math.abs(difference);
    const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
    const { code, length } = DC_CODES.get(category)!;
    bits.write(code, length);
    if (category > 0) {
      bits.write(difference > 0 ? difference : difference + (1 << category) - 1, category);
    }
    bits.write(0, 1); // end of block
  };
  for (let top = 0; top < height; top += unit) {
    for (let left = 0; left < width; left += unit) {
      for (const [dx, dy] of lumaBlocks) {
        writeBlock(0, componentMean(paint, width, height, 0, left + dx, top + dy, 8));
      }
      for (const component of [1, 2]) {
        writeBlock(component, componentMean(paint, width, height, component, left, top, unit));
      }
    }
  }
  const lumaFactors = sampling === '4:2:0' ? 0x22 : 0x11;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      lumaFactors,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    segment(0xc4, [0x10, ...AC_BITS, ...AC_VALUES]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type PictureKind = 'jpeg' | 'png';

export const PICTURE_TYPES: Record<PictureKind, string> = { jpeg: 'image/jpeg', png: 'image/png' };
export const PICTURE_EXTENSIONS: Record<PictureKind, readonly string[]> = {
  jpeg: ['.jpg', '.jpeg'],
  png: ['.png'],
};

/** What the first bytes of a file claim it is; only for files that were checked when stored. */
export function claimedKind(head: Uint8Array): PictureKind | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (Buffer.from(head.subarray(0, 8)).equals(PNG_SIGNATURE)) return 'png';
  return undefined;
}

// Painters for the seeded pictures.

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A shop front: a wall, a striped awning and a door. */
export function shopFront(width: number, height: number, wall: Rgb, awning: Rgb): Painter {
  return (x, y) => {
    const awningBottom = height * 0.35;
    if (y < awningBottom) {
      return Math.floor(x / (width / 8)) % 2 === 0 ? awning : [250, 250, 250];
    }
    const doorLeft = width * 0.4;
    const doorRight = width * 0.6;
    if (x > doorLeft && x < doorRight && y > height * 0.55) return [90, 60, 40];
    const windowTop = height * 0.5;
    const windowBottom = height * 0.75;
    if (
      y > windowTop &&
      y < windowBottom &&
      ((x > width * 0.1 && x < width * 0.32) || (x > width * 0.68 && x < width * 0.9))
    ) {
      return [200, 230, 250];
    }
    return mix(wall, [255, 255, 255], (y / height) * 0.3);
  };
}

/** A product: a round shape on a soft background. */
export function productShot(size: number, colour: Rgb): Painter {
  const centre = size / 2;
  const radius = size * 0.32;
  return (x, y) => {
    const distance = Math.hypot(x - centre, y - centre * 1.05);
    if (distance < radius) return mix(colour, [255, 255, 255], Math.max(0, (centre - y) / size));
    if (distance < radius + size * 0.02) return mix(colour, [0, 0, 0], 0.3);
    return mix([245, 240, 235], [215, 210, 205], y / size);
  };
}

/** A slide: a diagonal gradient with bands. */
export function slideBand(width: number, height: number, from: Rgb, to: Rgb): Painter {
  return (x, y) => {
    const t = (x / width + y / height) / 2;
    const band = Math.floor((x + y) / 40) % 3 === 0 ? 0.15 : 0;
    return mix(mix(from, to, t), [255, 255, 255], band);
  };
}

/** A portrait placeholder: a head and shoulders on a plain background. */
export function portrait(size: number, background: Rgb, figure: Rgb): Painter {
  return (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.38) < size * 0.18;
    const shoulders = Math.hypot((x - size / 2) / 1.4, y - size * 1.0) < size * 0.4;
    return head || shoulders ? figure : background;
  };
}
