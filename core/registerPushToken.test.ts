import { push } from './platform/push';
import { registerPushToken } from './registerPushToken';
import { startFakeServer, type FakeServer } from '../test/fakeServer';

jest.mock('./platform/push', () => ({
  push: { subscribeToTopic: jest.fn(), deviceToken: jest.fn(), requestPermission: jest.fn() },
}));

describe('registerPushToken', () => {
  let server: FakeServer;
  beforeEach(() => {
    jest.useFakeTimers();
    server = startFakeServer({ login: { json: true } });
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
});
