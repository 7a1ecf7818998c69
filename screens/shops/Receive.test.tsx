import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestCameraPermission } from '../../core/platform/cameraPermission';
import { showDialog } from '../../core/platform/dialog';
import { lightTick } from '../../core/platform/haptic';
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
jest.mock('../../core/platform/dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));

function report(data: string) {
  const onScanned = mockCamera.props?.onBarcodeScanned as (result: { type: string; data: unknown }) => void;
  act(() => onScanned({ type: 'ean13', data }));
}

const YOGHURT = { id: 1, shopId: 4, titleEn: 'Yoghurt' };
const CHEESE = { id: 2, shopId: 4, titleEn: 'White Cheese' };
const FOUND: Record<string, unknown> = { '6260100000018': [YOGHURT], '6260100000025': [CHEESE] };

describe('Receive', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '9');
    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    jest.mocked(lightTick).mockClear();
    // A camera of an earlier test is gone: a test reads only from the one its reader draws.
    mockCamera.props = undefined;
    server = startFakeServer({
      storesearch: (request) => ({ json: FOUND[request.query.str] ?? [] }),
      getproductstore: (request) => ({ json: { store: { id: 40 + (request.body as { id: number }).id } } }),
      addtostore: { json: true },
    });
  });
  afterEach(() => server.restore());

  it('opens from the search, lists each product read with its count, and sends them all with one description', async () => {
    const app = renderRoute('Search', { shopId: 4 });
    fireEvent.press(await screen.findByRole('button', { name: 'Receive by scanning' }));
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    expect(app.stack().at(-1)).toEqual({ name: 'Receive', params: { shopId: 4 } });

    const now = jest.spyOn(Date, 'now');
    for (const [code, at] of [
      ['6260100000018', 0],
      ['6260100000018', 500],
      ['6260100000025', 600],
      ['4006381333931', 700],
      ['6260100000018', 3000],
    ] as const) {
      now.mockReturnValue(at);
      report(code);
    }
    now.mockRestore();
    await screen.findByText('Unknown code 4006381333931');
    expect(screen.getByText('Yoghurt')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'count: 2' })).toBeOnTheScreen();
    // A tick for each read that counted; none for the camera's repeat report.
    expect(lightTick).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'count: 2' }));
    // A count that is no whole number above zero is refused in the dialogue, which stays open.
    for (const [typed, said] of [
      ['2.5', 'Type a whole number'],
      ['0', 'Type a count above zero'],
      ['', 'Type a count above zero'],
    ]) {
      fireEvent.changeText(screen.getByPlaceholderText('count'), typed);
      fireEvent.press(screen.getByText('Confrim'));
      expect(await screen.findByText(said)).toBeOnTheScreen();
    }
    fireEvent.changeText(screen.getByPlaceholderText('count'), '۵');
    fireEvent.press(screen.getByText('Confrim'));
    await screen.findByRole('button', { name: 'count: 5' });

    fireEvent.press(screen.getByRole('button', { name: 'Add all to warehouse' }));
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Delivery 12');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(screen.getAllByText('Added')).toHaveLength(2));
    expect(server.sentTo('addtostore').map((request) => request.body)).toEqual([
      { id: 41, userId: 9, barCode: '6260100000018', count: 5, desc: 'Delivery 12' },
      { id: 42, userId: 9, barCode: '6260100000025', count: 1, desc: 'Delivery 12' },
    ]);
    expect(screen.getByRole('button', { name: 'Add all to warehouse' })).toBeDisabled();
  });

  it('keeps the list when the operator leaves and comes back, until he clears it', async () => {
    const app = renderRoute('Search', { shopId: 5 });
    app.navigate('Receive', { shopId: 5 });
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    report('6260100000025');
    await screen.findByText('White Cheese');
    app.goBack();
    await waitFor(() => expect(screen.queryByText('White Cheese')).toBeNull());
    app.navigate('Receive', { shopId: 5 });
    expect(await screen.findByText('White Cheese')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    const [title, message, buttons] = jest.mocked(showDialog).mock.calls[0];
    expect([title, message, buttons.map((button) => button.label)]).toEqual([
      'Clear',
      'Clear the whole list?',
      ['Cancel', 'Clear'],
    ]);
    act(() => buttons[1].onPress?.());
    expect(screen.queryByText('White Cheese')).toBeNull();
    expect(screen.getByText('There is no item')).toBeOnTheScreen();
  });
});
