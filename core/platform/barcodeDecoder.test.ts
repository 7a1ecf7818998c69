import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The web build ships this file as the decoder; the decoder library names the
// build it was made for. A version bump of one without the other shows here.
it('ships the WebAssembly decoder that the barcode library expects', () => {
  const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
});
