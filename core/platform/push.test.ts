import * as Notifications from 'expo-notifications';

import { push } from './push';

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

function response(identifier: string, data: object) {
  return {
    notification: { request: { identifier, content: { data } } },
  } as Notifications.NotificationResponse;
}

describe('push.onNotificationTap', () => {
  let tapped: (response: Notifications.NotificationResponse) => void;
  const remove = jest.fn();
  beforeEach(() => {
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
      tapped = listener;
      return { remove };
    });
  });

  it('hands on the tap that started the app and each later tap once, and stops on request', () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(response('a', { OrderID: '15' }));
    const listener = jest.fn();
    const stop = push.onNotificationTap(listener);
    // The starting tap reaching the listener as well is not a second tap.
    tapped(response('a', { OrderID: '15' }));
    tapped(response('b', { orderId: 16 }));
    expect(listener.mock.calls).toEqual([[{ OrderID: '15' }], [{ orderId: 16 }]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('hands on nothing at start when no tap started the app', () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
    const listener = jest.fn();
    push.onNotificationTap(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('push.requestPermission', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['granted', async () => ({ granted: true, status: 'granted' }), true],
    ['refused', async () => ({ granted: false, status: 'denied', canAskAgain: false }), false],
    ['failing', async () => Promise.reject(new Error('no service')), false],
  ])('resolves whether the permission is granted when the system says %s', async (_name, answer, granted) => {
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(answer as never);
    await expect(push.requestPermission()).resolves.toBe(granted);
  });
});
