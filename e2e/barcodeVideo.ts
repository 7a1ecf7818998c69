import { writeFileSync } from 'node:fs';

// Draws an EAN-13 code as a Y4M video for Chromium's fake camera, which plays
// the file in a loop: black bars on white, large enough to read at 640×480.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const MODULE_PX = 5;
const BAR_TOP = 90;
const BAR_BOTTOM = 390;

// The seven-module patterns of each digit: L and G on the left half, R on the right.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G_CODES = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
// Which of the left six digits use G, chosen by the first digit.
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit that completes the first twelve digits of an EAN-13 code. */
function ean13CheckDigit(first12: string): number {
  const sum = [...first12].reduce((total, digit, at) => total + Number(digit) * (at % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) {
    throw new Error(`${code} is not a valid EAN-13 code`);
  }
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits.slice(1, 7).map((digit, at) => (parity[at] === 'L' ? L_CODES : G_CODES)[digit]);
  const right = digits.slice(7).map((digit) => R_CODES[digit]);
  return `101${left.join('')}01010${right.join('')}101`;
}

// Codes shown in turn stand a second each, with a blank long enough between
// them that the next showing of a code is a new read.
const SHOWN_FRAMES = 10;
const BLANK_FRAMES = 25;

function frameOf(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

function codeLuma(code: string): Buffer {
  const modules = ean13Modules(code);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  for (let y = BAR_TOP; y < BAR_BOTTOM; y += 1) {
    for (let at = 0; at < modules.length; at += 1) {
      if (modules[at] === '1')
        luma.fill(0, y * WIDTH + left + at * MODULE_PX, y * WIDTH + left + (at + 1) * MODULE_PX);
    }
  }
  return luma;
}

/**
 * Writes `file`: a Y4M video of the code, centred, in full-range 4:2:0; for
 * codes joined by "_", each in turn followed by a blank.
 */
export function writeBarcodeVideo(code: string, file: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const codes = code.split('_');
  const frames =
    codes.length === 1
      ? Array.from({ length: FRAMES }, () => frameOf(codeLuma(code)))
      : codes.flatMap((shown) => {
          const frame = frameOf(codeLuma(shown));
          const blank = frameOf(Buffer.alloc(WIDTH * HEIGHT, 255));
          return [
            ...Array.from({ length: SHOWN_FRAMES }, () => frame),
            ...Array.from({ length: BLANK_FRAMES }, () => blank),
          ];
        });
  writeFileSync(file, Buffer.concat([header, ...frames]));
}
