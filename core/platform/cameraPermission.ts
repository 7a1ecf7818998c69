import { Camera } from 'expo-camera';

/** The explanation the system shows before asking again after a refusal. */
export interface CameraRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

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
