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
    uploadProfilePhoto('1766500000123.jpg', 'AAAA').then(outcome, (error: Error) => outcome(error.name));
    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('TimeLimitError');
    expect(upload.mock.calls[0][0].signal.aborted).toBe(true);
  });

  it('hands over the status of a reply inside the limit', async () => {
    upload.mockResolvedValue(500);
    await expect(uploadProfilePhoto('1766500000123.jpg', 'AAAA')).resolves.toBe(500);
    expect(jest.getTimerCount()).toBe(0);
  });
});
