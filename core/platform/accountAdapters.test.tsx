import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { DialogHost, showDialog } from './dialog.web';
import { pickPhoto } from './photoPicker';
import { shareText } from './share.web';
import { uploadMultipart as uploadInBrowser } from './uploader.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const UPLOAD = {
  address: 'http://127.0.0.1:8080/admin/mobile/upload',
  headers: { Authorization: 'Bearer local-upload', otherHeader: 'foo' },
  partName: 'file',
  fileName: '1766500000123.jpg',
  contentType: 'image/jpeg',
  // FF D8 FF E0 00 10 4A 46: the start of a JPEG.
  base64: '/9j/4AAQSkY=',
  signal: new AbortController().signal,
};

describe('the web dialog', () => {
  it('draws the message and the labelled buttons in order, and runs the one pressed', () => {
    const confirmed = jest.fn();
    render(<DialogHost />);
    act(() => showDialog('', 'Sign out?', [{ label: 'Cancel' }, { label: 'Confrim', onPress: confirmed }]));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getAllByText(/^(Cancel|Confrim)$/).map((label) => label.props.children)).toEqual([
      'Cancel',
      'Confrim',
    ]);

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(confirmed).not.toHaveBeenCalled();

    act(() => showDialog('', 'Sign out?', [{ label: 'Cancel' }, { label: 'Confrim', onPress: confirmed }]));
    fireEvent.press(screen.getByText('Confrim'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});

describe('the web share', () => {
  const setString = jest.mocked(Clipboard.setStringAsync);
  const browser = globalThis as { navigator?: object };
  const withShare = (share?: jest.Mock) => (browser.navigator = share ? { share } : {});
  afterEach(() => {
    delete browser.navigator;
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withShare(share);
    await expect(shareText('OP100042')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'OP100042' });
    expect(setString).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard without one, or when it refuses', async () => {
    setString.mockResolvedValue(true);
    withShare();
    await expect(shareText('OP100042')).resolves.toBe('copied');
    withShare(jest.fn().mockRejectedValue(new Error('not allowed')));
    await expect(shareText('OP100042')).resolves.toBe('copied');
    expect(setString.mock.calls).toEqual([['OP100042'], ['OP100042']]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    withShare(jest.fn().mockRejectedValue(closed));
    await expect(shareText('OP100042')).resolves.toBe('none');
    expect(setString).not.toHaveBeenCalled();
  });
});

describe('the uploaders', () => {
  it('in a browser send the decoded bytes as the one part, with its name, file name and type', async () => {
    const fetchSpy = jest.fn().mockResolvedValue({ status: 201 });
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    try {
      await expect(uploadInBrowser(UPLOAD)).resolves.toBe(201);
    } finally {
      globalThis.fetch = realFetch;
    }
    const [address, init] = fetchSpy.mock.calls[0];
    expect([address, init.method, init.headers, init.signal]).toEqual([
      UPLOAD.address,
      'POST',
      UPLOAD.headers,
      UPLOAD.signal,
    ]);
    const form = init.body as FormData;
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const part = parts[0][1] as globalThis.File;
    expect([part.name, part.type]).toEqual(['1766500000123.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46,
    ]);
  });
});

describe('the photo picker', () => {
  const picker = jest.mocked(ImagePicker);
  const scale = jest.mocked(manipulateAsync);
  const granted = { granted: true } as ImagePicker.PermissionResponse;

  beforeEach(() => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    scale.mockResolvedValue({ uri: 'file:///scaled.jpg', width: 1280, height: 960, base64: 'c2NhbGVk' });
  });

  const picked = (width: number, height: number) =>
    ({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width, height, base64: 'b3JpZ2luYWw=' }],
    }) as never;

  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, [{ resize: { width: 1280 } }]],
    ['a portrait photo', 3000, 4000, [{ resize: { height: 1280 } }]],
    ['a photo small enough', 800, 600, []],
  ])('scales %s to at most 1280 px and sends it as JPEG at 0.8', async (_name, width, height, actions) => {
    picker.launchCameraAsync.mockResolvedValue(picked(width, height));
    await expect(pickPhoto('camera')).resolves.toEqual({ base64: 'c2NhbGVk', width: 1280, height: 960 });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 1,
    });
    expect(scale).toHaveBeenCalledWith('file:///photo.jpg', actions, {
      compress: 0.8,
      format: 'jpeg',
      base64: true,
    });
  });

  it('brings nothing back when permission is refused', async () => {
    // Android's library asks for none (below), so there it is the camera's that is refused.
    const source = Platform.OS === 'android' ? 'camera' : 'library';
    const refuse = {
      camera: picker.requestCameraPermissionsAsync,
      library: picker.requestMediaLibraryPermissionsAsync,
    }[source];
    refuse.mockResolvedValue({ granted: false } as never);
    picker.launchCameraAsync.mockResolvedValue(picked(800, 600));
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
    await expect(pickPhoto(source)).resolves.toBeNull();
  });

  it.each([
    [
      'the user cancels',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no storage'))],
  ])('brings nothing back when %s', async (_name, arrange) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
    arrange();
    await expect(pickPhoto('library')).resolves.toBeNull();
  });

  it("opens Android's photo picker without asking for the storage permission it needs none of", async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const ownOS = Platform.OS;
    Platform.OS = 'android';
    try {
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
      picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
      await expect(pickPhoto('library')).resolves.toEqual({ base64: 'c2NhbGVk', width: 1280, height: 960 });
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    } finally {
      Platform.OS = ownOS;
    }
  });

  it("sends the picker's own data when scaling fails", async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
    scale.mockRejectedValue(new Error('no memory'));
    await expect(pickPhoto('library')).resolves.toEqual({ base64: 'b3JpZ2luYWw=', width: 800, height: 600 });
  });
});
