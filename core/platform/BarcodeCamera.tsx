import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

export type { BarcodeScanningResult };

// Every type the camera knows: the web reader scans nothing when the list is empty,
// and on the phone an absent list already means all of them.
const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

interface BarcodeCameraProps {
  onScanned: (result: BarcodeScanningResult) => void;
  /** The camera shows its first picture. */
  onReady: () => void;
}

/** The back camera over the whole of its parent, reporting every code it sees. */
export function BarcodeCamera({ onScanned, onReady }: BarcodeCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={onScanned}
      onCameraReady={onReady}
    />
  );
}
