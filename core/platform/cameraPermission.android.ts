import { PermissionsAndroid } from 'react-native';

import type { CameraRationale } from './cameraPermission';

export type { CameraRationale } from './cameraPermission';

/** Asks for the camera with the explanation Android shows after an earlier refusal. */
export async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
