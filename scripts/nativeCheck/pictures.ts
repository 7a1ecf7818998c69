import { inflateSync } from 'node:zlib';

/** A decoded picture: width × height pixels, four bytes (RGBA) each. */
export type Picture = { width: number; height: number; rgba: Uint8Array };

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Reads an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB or RGBA): what the prebuild writes. */
export function decodePNG(file: Uint8Array): Picture {
  if (!SIGNATURE.every((byte, i) => file[i] === byte)) {
    throw new Error('not a PNG file');
  }
  const view = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < view.length;) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    const body = view.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = CHANNELS[colour] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      rows[y * stride + x] = (line[x] + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const grey = channels < 3;
    rgba[i * 4] = px[0];
    rgba[i * 4 + 1] = grey ? px[0] : px[1];
    rgba[i * 4 + 2] = grey ? px[0] : px[2];
    rgba[i * 4 + 3] = channels === 2 ? px[1] : channels === 4 ? px[3] : 255;
  }
  return { width, height, rgba };
}

function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/** True when every pixel is fully opaque. */
export function isOpaque(picture: Picture): boolean {
  for (let i = 3; i < picture.rgba.length; i += 4) {
    if (picture.rgba[i] !== 255) return false;
  }
  return true;
}

const SIDE = 32;

type Box = [x0: number, y0: number, x1: number, y1: number];

/** The box around the pixels that show (alpha above 16), or null when none does. */
function visibleBox({ width, height, rgba }: Picture): Box | null {
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] > 16) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  return x1 < 0 ? null : [x0, y0, x1, y1];
}

/**
 * How far apart two pictures look, from 0 (the same) to 1: each is cut to the box around its
 * visible pixels, scaled to one grid (32×32, or the smaller box's size) and laid on grey, so
 * padding and size do not count but the drawing and its colours do.
 */
export function difference(a: Picture, b: Picture): number {
  const [boxA, boxB] = [visibleBox(a), visibleBox(b)];
  const smallest = Math.min(
    ...[boxA, boxB].flatMap((box) => (box ? [box[2] - box[0] + 1, box[3] - box[1] + 1] : [])),
  );
  const side = Math.max(1, Math.min(SIDE, smallest));
  const left = thumbnail(a, boxA, side);
  const right = thumbnail(b, boxB, side);
  let sum = 0;
  for (let i = 0; i < left.length; i++) sum += Math.abs(left[i] - right[i]);
  return sum / (left.length * 255);
}

function thumbnail({ width, rgba }: Picture, box: Box | null, side: number): Float64Array {
  const out = new Float64Array(side * side * 3);
  if (!box) return out.fill(128);
  const [x0, y0, x1, y1] = box;
  // Each cell averages the pixels that fall in it.
  const span = (cell: number, from: number, to: number) => {
    const size = to - from + 1;
    const start = from + Math.floor((cell * size) / side);
    return [start, Math.max(start + 1, from + Math.floor(((cell + 1) * size) / side))];
  };
  for (let cy = 0; cy < side; cy++) {
    const [ya, yb] = span(cy, y0, y1);
    for (let cx = 0; cx < side; cx++) {
      const [xa, xb] = span(cx, x0, x1);
      const cell = (cy * side + cx) * 3;
      for (let y = ya; y < yb; y++) {
        for (let x = xa; x < xb; x++) {
          const at = (y * width + x) * 4;
          const alpha = rgba[at + 3] / 255;
          for (let c = 0; c < 3; c++) out[cell + c] += rgba[at + c] * alpha + 128 * (1 - alpha);
        }
      }
      for (let c = 0; c < 3; c++) out[cell + c] /= (yb - ya) * (xb - xa);
    }
  }
  return out;
}
