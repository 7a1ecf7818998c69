import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestCameraPermission } from '../../core/platform/cameraPermission';
import { lightTick } from '../../core/platform/haptic';
import { ar } from '../../core/translations/ar';
import { en } from '../../core/translations/en';
import { fa } from '../../core/translations/fa';
import { ku } from '../../core/translations/ku';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

// The camera view as the reader sets it up; a test plays its detection reports.
const mockCamera: { props?: Record<string, unknown> } = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('../../core/platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('../../core/platform/haptic', () => ({ lightTick: jest.fn() }));

const askForCamera = jest.mocked(requestCameraPermission);

function report(data: unknown) {
  const onScanned = mockCamera.props?.onBarcodeScanned as (result: { type: string; data: unknown }) => void;
  act(() => onScanned({ type: 'ean13', data }));
}

const MILK = { id: 3, shopId: 1, title: 'شیر', titleEn: 'Milk', titleAr: 'حليب', titleKu: 'شیر' };

describe('Barcode', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    mockCamera.props = undefined;
    askForCamera.mockResolvedValue(true);
    server = startFakeServer({ storesearch: { json: [MILK] } });
  });
  afterEach(() => server.restore());

  it.each([
    ['En', en],
    ['Ar', ar],
    ['Ku', ku],
    ['Fa', fa],
  ] as const)(
    'in %s asks for the camera in that language and reads every code type with the back camera',
    async (language, texts) => {
      writeLanguage(language);
      renderRoute('Barcode', { RoutIs: 'ItemDetails', _ReadBarcode: jest.fn() });
      await waitFor(() => expect(mockCamera.props).toBeDefined());
      expect(askForCamera.mock.calls).toEqual([
        [
          {
            title: texts.camera_title,
            message: texts.camera_message,
            buttonPositive: texts.camera_allow,
            buttonNegative: texts.t_main_cancel,
          },
        ],
      ]);
      expect(screen.getByLabelText(texts.label_reader)).toBeOnTheScreen();
      expect(mockCamera.props?.facing).toBe('back');
      const { barcodeTypes } = mockCamera.props?.barcodeScannerSettings as { barcodeTypes: string[] };
      expect([...barcodeTypes].sort()).toEqual(
        ['aztec', 'codabar', 'code128', 'code39', 'code93', 'datamatrix', 'ean13', 'ean8', 'itf14']
          .concat(['pdf417', 'qr', 'upc_a', 'upc_e'])
          .sort(),
      );
    },
  );

  it('hands over every report and shows the latest code', async () => {
    const readBarcode = jest.fn();
    renderRoute('Barcode', { RoutIs: 'ItemDetails', _ReadBarcode: readBarcode });
    await waitFor(() => expect(mockCamera.props).toBeDefined());

    report('');
    expect(readBarcode).not.toHaveBeenCalled();

    report('6260100000018');
    report('6260100000018');
    expect(screen.getByText('6260100000018')).toBeOnTheScreen();
    report('6260100000025');
    expect(readBarcode.mock.calls).toEqual([['6260100000018'], ['6260100000018'], ['6260100000025']]);
    expect(screen.getByText('6260100000025')).toBeOnTheScreen();
    expect(screen.queryByText('6260100000018')).toBeNull();
    expect(screen.getByLabelText(en.label_close_reader)).toBeOnTheScreen();
  });

  it('shows a spinner and its close button while the camera starts; the button closes the reader', async () => {
    let grant!: (granted: boolean) => void;
    askForCamera.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    const app = renderRoute('Search', { shopId: 1 });
    fireEvent.press(await screen.findByLabelText(en.label_barcode));
    expect(await screen.findByTestId('camera-starting')).toBeOnTheScreen();
    expect(screen.getByLabelText(en.label_close_reader, { includeHiddenElements: false })).toBeOnTheScreen();
    await act(async () => grant(true));
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    expect(screen.getByTestId('camera-starting')).toBeOnTheScreen();
    act(() => (mockCamera.props?.onCameraReady as () => void)());
    expect(screen.queryByTestId('camera-starting')).toBeNull();

    fireEvent.press(screen.getByLabelText(en.label_close_reader, { includeHiddenElements: false }));
    await waitFor(() => expect(app.stack().map((entry) => entry.name)).toEqual(['Search']));
    expect(server.sentTo('storesearch')).toHaveLength(0);
  });

  it('ticks once for each new code, not for the camera repeating one, nor for an empty report', async () => {
    renderRoute('Barcode', { RoutIs: 'ItemDetails', _ReadBarcode: jest.fn() });
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    const ticksAfter = (data: string) => {
      report(data);
      return jest.mocked(lightTick).mock.calls.length;
    };
    expect(
      ['', '6260100000018', '6260100000018', '6260100000025', '', '6260100000018'].map(ticksAfter),
    ).toEqual([0, 1, 1, 2, 2, 3]);
  });

  it('from a search, hands the code to the field and its button opens a second search for the code', async () => {
    const app = renderRoute('Search', { shopId: 1 });
    fireEvent.press(await screen.findByLabelText(en.label_barcode));
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    expect(app.stack().at(-1)).toMatchObject({ name: 'Barcode', params: { RoutIs: 'Search', shopId: 1 } });

    report('6260100000032');
    fireEvent.press(screen.getByLabelText(en.label_close_reader, { includeHiddenElements: false }));
    await waitFor(() => expect(app.stack().map((entry) => entry.name)).toEqual(['Search', 'Search']));
    expect(app.stack()[1].params).toEqual({ x: '6260100000032', shopId: 1 });
    expect(await screen.findByText('Milk')).toBeOnTheScreen();
    expect(server.sentTo('storesearch').map((request) => request.query)).toEqual([
      { shopId: '1', str: '6260100000032' },
    ]);

    // The first search holds the code in its field but never searched for it.
    app.goBack();
    await waitFor(() => expect(app.currentRoute()).toBe('Search'));
    expect(screen.getByTestId('search-field').props.value).toBe('6260100000032');
    expect(server.sentTo('storesearch')).toHaveLength(1);
  });

  it('while the camera is refused says why and asks again on "Ok"', async () => {
    askForCamera.mockResolvedValueOnce(false);
    renderRoute('Barcode', { RoutIs: 'ItemDetails', _ReadBarcode: jest.fn() });
    expect(await screen.findByText('We need your permission to use your camera')).toBeOnTheScreen();
    expect(mockCamera.props).toBeUndefined();

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    expect(askForCamera).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('We need your permission to use your camera')).toBeNull();
  });
});
