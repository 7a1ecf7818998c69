import { uploadMultipart } from '../platform/uploader';
import { uploadProfilePhoto } from './account';

jest.mock('../platform/uploader', () => ({ uploadMultipart: jest.fn() }));

const upload = jest.mocked(uploadMultipart);

describe('uploadProfilePhoto time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails as no reply once the server has not answered for 20 s, and aborts the upload', async () => {
    upload.mockReturnValue(new Promise(() => undefined));
    const outcome = jest.fn();
    uploadProfilePhoto('1766500000123.jpg', 'AAAA').then(outcome);
    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ kind: 'no-reply' });
    expect(upload.mock.calls[0][0].signal.aborted).toBe(true);
  });

  it.each([
    [200, { kind: 'ok', value: null }],
    [500, { kind: 'refused', reply: 500 }],
  ])('hands over the status %i of a reply inside the limit', async (status, outcome) => {
    upload.mockResolvedValue(status);
    await expect(uploadProfilePhoto('1766500000123.jpg', 'AAAA')).resolves.toEqual(outcome);
    expect(jest.getTimerCount()).toBe(0);
  });
});
