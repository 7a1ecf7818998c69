// Web twin of barcodeDecoder.ts.
import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// Browsers without a barcode detector of their own fall back to a WebAssembly
// decoder, which would otherwise be fetched from a public server at run time.
// It ships with the app instead, and is taken from the app's own origin.

let prepared = false;

/**
 * Points the decoder at the bundled WebAssembly; call before the camera opens.
 * The decoder's code is imported by the same name as the camera imports it,
 * so both share one chunk fetched when the reader first opens (a static
 * import here would put it into the chunk every start loads), and this
 * module's turn comes before the camera's first detection.
 */
export function prepareBarcodeDecoder(): void {
  if (prepared) return;
  prepared = true;
  // Metro hands an asset import over as an asset reference, not the string the type names.
  const wasmAddress = Asset.fromModule(readerWasm as unknown as number).uri;
  import('barcode-detector').then(
    ({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasmAddress : prefix + path,
        },
      }),
    () => {
      prepared = false;
    },
  );
}
