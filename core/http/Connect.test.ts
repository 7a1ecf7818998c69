import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import type { EndpointName } from '../api/endpoints';
import { Connect, RequestFailure } from './Connect';
import { ServerAddress } from './ServerAddress';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('Connect', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startFakeServer();
  });
  afterEach(() => server.restore());

  it('posts the body as JSON with exactly the two headers', async () => {
    server.answer('addphone', { json: { user: false, code: 1234 } });
    const reply = await Connect.SendPRequest(`${ServerAddress.Link()}addphone`, {
      phone: '07501234567',
      role: 'operator',
    });
    expect(reply).toEqual({ user: false, code: 1234 });
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        address: 'http://127.0.0.1:8080/admin/mobile/addphone',
        headers: JSON_HEADERS,
        body: { phone: '07501234567', role: 'operator' },
      }),
    ]);
    expect((globalThis.fetch as jest.Mock).mock.calls[0][1].body).toBe(
      '{"phone":"07501234567","role":"operator"}',
    );
  });

  it('sends an empty record when no body is given', async () => {
    server.answer('slider', { json: [] });
    await Connect.SendPRequest(`${ServerAddress.Link()}slider`);
    expect((globalThis.fetch as jest.Mock).mock.calls[0][1].body).toBe('{}');
  });

  it('sends NaN ids as null', async () => {
    server.answer('operatorshop', { json: [] });
    await Connect.SendPRequest(`${ServerAddress.Link()}operatorshop`, { userId: NaN });
    expect((globalThis.fetch as jest.Mock).mock.calls[0][1].body).toBe('{"userId":null}');
  });

  it.each([
    ['false', { json: false }, false],
    ['null', { json: null }, null],
    ['a number', { json: 0 }, 0],
    ['a JSON body with status 500', { json: { result: false }, status: 500 }, { result: false }],
  ])('hands %s to the caller', async (_name, answer, expected) => {
    server.answer('rules', answer);
    await expect(Connect.SendPRequest(`${ServerAddress.Link()}rules`)).resolves.toEqual(expected);
  });

  it.each([
    ['an HTML error page', { body: '<html><body>Bad Gateway</body></html>', status: 502 }, 'bad-data'],
    ['an empty body', { body: '' }, 'bad-data'],
    ['a network failure', { networkFailure: true as const }, 'no-reply'],
  ])('rejects on %s, saying why', async (_name, answer, kind) => {
    server.answer('versionope', answer);
    const sent = Connect.SendPRequest(`${ServerAddress.Link()}versionope`, { version: '1.0.5' });
    await expect(sent).rejects.toBeInstanceOf(RequestFailure);
    await expect(sent).rejects.toMatchObject({ kind });
  });

  it('gets the address with the query as the caller built it, with no body', async () => {
    server.answer('storesearch', { json: [] });
    const text = encodeURIComponent('چای سبز&1');
    await Connect.SendGRequest(`${ServerAddress.Link()}storesearch?shopId=7&str=${text}`);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.address).toBe(`http://127.0.0.1:8080/admin/mobile/storesearch?shopId=7&str=${text}`);
    expect(request.query).toEqual({ shopId: '7', str: 'چای سبز&1' });
    expect(request.headers).toEqual(JSON_HEADERS);
    expect(request.body).toBeUndefined();
  });
});

describe('Connect time limit', () => {
  let server: FakeServer;
  beforeEach(() => {
    jest.useFakeTimers();
    server = startFakeServer({ slider: { json: [] }, storesearch: { json: [] } });
  });
  afterEach(() => {
    server.restore();
    jest.useRealTimers();
  });

  it.each<[string, () => Promise<unknown>, EndpointName]>([
    ['SendPRequest', () => Connect.SendPRequest(`${ServerAddress.Link()}slider`), 'slider'],
    [
      'SendGRequest',
      () => Connect.SendGRequest(`${ServerAddress.Link()}storesearch?shopId=1&str=abc`),
      'storesearch',
    ],
  ])(
    '%s fails once the server has not answered for 20 s, and aborts the request',
    async (_name, send, endpoint) => {
      server.hold(endpoint);
      const outcome = jest.fn();
      send().then(
        () => outcome('resolved'),
        (error: RequestFailure) => outcome(error.kind),
      );
      await jest.advanceTimersByTimeAsync(19999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('no-reply');
      const signal = (globalThis.fetch as jest.Mock).mock.calls[0][1].signal as AbortSignal;
      expect(signal.aborted).toBe(true);
    },
  );

  it('hands over a reply that arrives just inside the limit', async () => {
    const release = server.hold('slider');
    const reply = Connect.SendPRequest(`${ServerAddress.Link()}slider`);
    await jest.advanceTimersByTimeAsync(19990);
    release();
    await expect(reply).resolves.toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
