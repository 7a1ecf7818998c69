import { push } from '../platform/push';
import { registerPushToken } from './registerPushToken';
import { changeAppState } from '../../test/appState';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';

jest.mock('../platform/push', () => ({
  push: {
    hasDeviceToken: true,
    subscribeToTopic: jest.fn(),
    deviceToken: jest.fn(),
    requestPermission: jest.fn(),
  },
}));

const TEN_MINUTES = 10 * 60 * 1000;

describe('registerPushToken on a phone', () => {
  let server: FakeServer;
  beforeEach(() => {
    jest.useFakeTimers();
    server = startFakeServer({ login: { json: true } });
    jest.mocked(push.requestPermission).mockResolvedValue(true);
  });
  afterEach(() => {
    server.restore();
    jest.useRealTimers();
  });

  it('asks for permission every 3000 ms until there is a token, then posts login once for the first id', async () => {
    jest
      .mocked(push.deviceToken)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null)
      .mockResolvedValue('device-token');

    registerPushToken(42);
    await jest.advanceTimersByTimeAsync(0);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(2999);
    expect(push.deviceToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(push.deviceToken).toHaveBeenCalledTimes(2);
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(server.sentTo('login')).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(3000);
    await jest.advanceTimersByTimeAsync(30000);
    expect(push.deviceToken).toHaveBeenCalledTimes(3);
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(server.sentTo('login').map((request) => [request.method, request.body])).toEqual([
      ['POST', { userId: 42, token: 'device-token' }],
    ]);
  });

  it('ignores a failed login and does not try again', async () => {
    jest.mocked(push.deviceToken).mockResolvedValue('device-token');
    server.answer('login', { networkFailure: true });

    registerPushToken('7');
    await jest.advanceTimersByTimeAsync(10000);
    expect(server.sentTo('login')).toHaveLength(1);
    expect(push.deviceToken).toHaveBeenCalledTimes(1);
  });

  it('with permission but no token tries 20 times, then again from the next foreground', async () => {
    jest.mocked(push.deviceToken).mockResolvedValue(null);
    registerPushToken(42);
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(push.deviceToken).toHaveBeenCalledTimes(20);

    changeAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(push.deviceToken).toHaveBeenCalledTimes(20);
    jest.mocked(push.deviceToken).mockResolvedValue('late-token');
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(push.deviceToken).toHaveBeenCalledTimes(21);
    expect(server.sentTo('login').map((request) => request.body)).toEqual([
      { userId: 42, token: 'late-token' },
    ]);
  });

  it('asks nothing more once the operator refuses, until the app comes back to the foreground', async () => {
    jest.mocked(push.deviceToken).mockResolvedValue(null);
    jest.mocked(push.requestPermission).mockResolvedValue(false);
    registerPushToken(42);
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.deviceToken).toHaveBeenCalledTimes(1);

    changeAppState('active');
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(server.sentTo('login')).toHaveLength(0);
  });

  it('keeps one registration going: a second sign-in replaces the first', async () => {
    jest.mocked(push.deviceToken).mockResolvedValue(null);
    registerPushToken(42);
    await jest.advanceTimersByTimeAsync(0);
    registerPushToken(43);
    jest.mocked(push.deviceToken).mockResolvedValue('device-token');
    await jest.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(server.sentTo('login').map((request) => request.body)).toEqual([
      { userId: 43, token: 'device-token' },
    ]);
  });
});

describe('registerPushToken in a browser', () => {
  it('registers nothing and asks for permission once in ten minutes, whatever the sign-ins', async () => {
    jest.useFakeTimers();
    const server = startFakeServer({ login: { json: true } });
    const mocked = push as { hasDeviceToken: boolean };
    mocked.hasDeviceToken = false;
    try {
      registerPushToken(42);
      await jest.advanceTimersByTimeAsync(TEN_MINUTES / 2);
      registerPushToken(42);
      changeAppState('active');
      await jest.advanceTimersByTimeAsync(TEN_MINUTES / 2);
      expect(push.requestPermission).toHaveBeenCalledTimes(1);
      expect(push.deviceToken).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    } finally {
      mocked.hasDeviceToken = true;
      server.restore();
      jest.useRealTimers();
    }
  });
});
