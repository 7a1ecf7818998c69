import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '../core/platform/push';
import { writeLanguage } from '../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../test/fakeServer';
import { AppRoot } from './AppRoot';
import { currentRouteName as currentRoute, navigationRef, orderIdIn } from './notificationRouting';

jest.mock('../core/platform/push', () => ({
  push: { subscribeToTopic: jest.fn(), onNotificationTap: jest.fn() },
}));

const tapListener = () => {
  const calls = jest.mocked(push.onNotificationTap).mock.calls;
  return calls[calls.length - 1][0];
};

const ORDER = { request: { customerName: 'Dilan Omar' }, orders: [{ orderitems: [] }] };

function stackRoutes() {
  const state = navigationRef.getRootState()?.routes[0]?.state as
    { routes: { name: string; params?: object }[] } | undefined;
  return (state?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

describe('notification taps', () => {
  let server: FakeServer;
  const stop = jest.fn();
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(push.onNotificationTap).mockImplementation(() => stop);
    server = startFakeServer({
      versionope: { json: { result: true, phone: '0770' } },
      slider: { json: [] },
      operatorshop: { json: [] },
      operatororderdetail: { json: ORDER },
    });
  });
  afterEach(() => server.restore());

  it.each([
    ['"15"', { OrderID: '15' }, 15],
    ['15', { OrderID: 15 }, 15],
    ['orderId "15"', { orderId: ' 15 ' }, 15],
    ['OrderID before orderId', { OrderID: 3, orderId: 4 }, 3],
    ['no id', { title: 'New order' }, null],
    ['text that is no id', { OrderID: '15a' }, null],
    ['a fraction', { OrderID: 1.5 }, null],
    ['zero', { OrderID: 0 }, null],
    ['data that is no record', '15', null],
  ])('reads the order id of %s', (_name, data, id) => {
    expect(orderIdIn(data)).toBe(id);
  });

  it.each([['En'], ['Ar']])(
    'in %s, a tap on a signed-in app opens the order over the screen it is on',
    async (language) => {
      writeLanguage(language);
      await AsyncStorage.setItem('id', '42');
      render(<AppRoot />);
      await waitFor(() => expect(currentRoute()).toBe('Main'));
      await act(async () => tapListener()({ OrderID: '15' }));
      await waitFor(() => expect(currentRoute()).toBe('OrderDetails'));
      expect(stackRoutes()).toEqual([
        { name: 'Main', params: undefined },
        { name: 'OrderDetails', params: { OrderID: 15 } },
      ]);
      await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(1));
      expect(server.sentTo('operatororderdetail')[0].body).toEqual({ id: 15, userId: 42 });
    },
  );

  it('a tap while an order is open opens the tapped one over it', async () => {
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Main'));
    await act(async () => tapListener()({ OrderID: 15 }));
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(1));
    await act(async () => tapListener()({ orderId: '16' }));
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(2));
    expect(stackRoutes()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'OrderDetails', params: { OrderID: 15 } },
      { name: 'OrderDetails', params: { OrderID: 16 } },
    ]);
    expect(server.sentTo('operatororderdetail')[1].body).toEqual({ id: 16, userId: 42 });
  });

  it('a tap that started the app opens the order once the splash screen has gone to Main', async () => {
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    const release = server.hold('versionope');
    jest.mocked(push.onNotificationTap).mockImplementation((listener) => {
      listener({ OrderID: '15' });
      return stop;
    });
    render(<AppRoot />);
    await waitFor(() => expect(server.sentTo('versionope').length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(currentRoute()).toBe('Splash');
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(currentRoute()).toBe('OrderDetails'));
    expect(stackRoutes().map(({ name }) => name)).toEqual(['Main', 'OrderDetails']);
  });

  it('a signed-out app goes on to sign-in and the stack is left alone', async () => {
    writeLanguage('En');
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    await act(async () => tapListener()({ OrderID: '15' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackRoutes().map(({ name }) => name)).toEqual(['Login']);
    expect(server.sentTo('operatororderdetail')).toHaveLength(0);
  });

  it('a tap without an order id changes nothing', async () => {
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Main'));
    await act(async () => tapListener()({ message: 'Hello' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackRoutes().map(({ name }) => name)).toEqual(['Main']);
  });

  it('stops listening when the app goes', async () => {
    const { unmount } = render(<AppRoot />);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
