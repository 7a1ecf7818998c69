// Twin of cameraPermission.android.ts for iOS and web; both take their types from cameraPermission.types.ts.
import { Camera } from 'expo-camera';

import type { CameraRationale } from './cameraPermission.types';

/**
 * Asks for the camera; resolves with whether it may be used. Only Android
 * shows an explanation of the app's own, so it is not used here.
 */
export async function requestCameraPermission(_rationale: CameraRationale): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
