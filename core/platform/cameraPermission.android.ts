// Android twin of cameraPermission.ts; both take their types from cameraPermission.types.ts.
import { PermissionsAndroid } from 'react-native';

import type { CameraRationale } from './cameraPermission.types';

/** Asks for the camera with the explanation Android shows after an earlier refusal. */
export async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
