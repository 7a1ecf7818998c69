import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

/** A picked photo as JPEG data, Base64-encoded. */
export interface PickedPhoto {
  base64: string;
  width: number;
  height: number;
}

// A profile photo is shown at most 180 px high: a phone camera's 12 megapixels
// would cost an operator on a mobile connection megabytes for nothing.
const LONGEST_SIDE = 1280;
const JPEG_QUALITY = 0.8;

/**
 * Asks for the permission the source needs, opens the camera or the phone's
 * pictures, and hands over the photo as JPEG, scaled down to LONGEST_SIDE.
 * Null when the user cancels, refuses permission or the picker fails.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  try {
    if (!(await permitted(source))) {
      return null;
    }
    const options = { mediaTypes: ['images' as const], base64: true, quality: 1 };
    const result =
      source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? await asJpeg(asset) : null;
  } catch {
    return null;
  }
}

// Android's own photo picker needs no permission, and the app's manifest leaves out
// the storage permission that asking would want, so asking there would only refuse.
async function permitted(source: PhotoSource): Promise<boolean> {
  if (source === 'camera') return (await requestCameraPermissionsAsync()).granted;
  if (Platform.OS === 'android') return true;
  return (await requestMediaLibraryPermissionsAsync()).granted;
}

// Also re-encodes a small picture, so that what is sent is always JPEG, whatever the phone stored.
async function asJpeg(asset: ImagePickerAsset): Promise<PickedPhoto | null> {
  const { width, height } = asset;
  const longest = Math.max(width, height);
  const resize =
    longest > LONGEST_SIDE
      ? [{ resize: width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE } }]
      : [];
  try {
    const scaled = await manipulateAsync(asset.uri, resize, {
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (scaled.base64) {
      return { base64: scaled.base64, width: scaled.width, height: scaled.height };
    }
  } catch {
    // The picker's own data is sent as it came.
  }
  return asset.base64 ? { base64: asset.base64, width, height } : null;
}
