import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestCameraPermission } from './cameraPermission';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const RATIONALE = {
  title: 'Camera',
  message: 'To read barcodes',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

// Runs in the iOS and the Android project, each resolving its own file.
if (Platform.OS === 'android') {
  describe('the camera permission on Android', () => {
    it.each([
      ['granted', true],
      ['denied', false],
      ['never_ask_again', false],
    ] as const)('asks with the rationale; "%s" allows the camera: %s', async (answer, allowed) => {
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(requestCameraPermission(RATIONALE)).resolves.toBe(allowed);
      expect(ask).toHaveBeenCalledWith('android.permission.CAMERA', RATIONALE);
    });

    it('takes a failed request for a refusal', async () => {
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
      await expect(requestCameraPermission(RATIONALE)).resolves.toBe(false);
    });
  });
} else {
  describe('the camera permission on iOS', () => {
    const ask = jest.mocked(Camera.requestCameraPermissionsAsync);

    it.each([true, false])('asks the camera library; granted %s', async (granted) => {
      ask.mockResolvedValue({ granted } as never);
      await expect(requestCameraPermission(RATIONALE)).resolves.toBe(granted);
    });

    it('takes a failed request for a refusal', async () => {
      ask.mockRejectedValue(new Error('no camera'));
      await expect(requestCameraPermission(RATIONALE)).resolves.toBe(false);
    });
  });
}
