import { fetchAnswer, mockFetch } from '../../../jest/fetch';
import { shareImageAt } from './index';

import { PlatformServiceError } from '@/lib/platform_error';
import { RedirectedAwayError } from '@/services/http';
import { HTML_ERROR_PAGE, WHOLE_JPEG } from '@/services/http/fixtures/jpeg';
import { NotAnImageError } from '@/services/http/jpeg';

const URL_A = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
const shared: ShareData[] = [];
const share = jest.fn(async (data: ShareData) => void shared.push(data));
const canShare = jest.fn((_data: ShareData) => true);
const fetchMock = mockFetch();

beforeAll(() => {
  Object.assign(navigator, { share, canShare });
});

beforeEach(() => {
  jest.clearAllMocks();
  shared.length = 0;
  answers(WHOLE_JPEG);
});

function answers(body: Uint8Array, { status = 200, finalUrl = URL_A, headers = {} } = {}) {
  fetchMock.mockResolvedValue(fetchAnswer(URL_A, { status, body, url: finalUrl, headers }));
}
const shareA = () => shareImageAt(new URL(URL_A));

// jsdom's File has no arrayBuffer(); its FileReader reads one.
function bytesOf(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

describe('sharing in the browser', () => {
  it('fetches past the browser cache and shares the body as one image/jpeg file named image1.jpg', async () => {
    await expect(shareA()).resolves.toEqual({ chosen: true });
    expect(fetchMock.mock.calls).toEqual([[URL_A, { cache: 'no-store' }]]);
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    const [file] = shared[0].files!;
    expect(file).toMatchObject({ name: 'image1.jpg', type: 'image/jpeg' });
    expect(await bytesOf(file)).toEqual(WHOLE_JPEG);
  });

  it('an answer other than 200 shares nothing and chooses nothing', async () => {
    answers(HTML_ERROR_PAGE, { status: 404 });
    await expect(shareA()).resolves.toEqual({ chosen: false });
    expect(share).not.toHaveBeenCalled();
  });

  it('a sheet closed without a choice chooses nothing', async () => {
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(shareA()).resolves.toEqual({ chosen: false });
  });

  it.each([
    ['the browser cannot share files', () => canShare.mockReturnValueOnce(false)],
    [
      'the share call fails',
      () => share.mockRejectedValueOnce(new DOMException('', 'NotAllowedError')),
    ],
  ])('rejects as a failed share sheet does when %s', async (_case, arrange) => {
    arrange();
    await expect(shareA()).rejects.toBeInstanceOf(PlatformServiceError);
  });

  it.each([
    ['not an image', () => answers(HTML_ERROR_PAGE), NotAnImageError],
    [
      'shorter than its Content-Length',
      () => answers(WHOLE_JPEG, { headers: { 'content-length': String(WHOLE_JPEG.length + 9) } }),
      NotAnImageError,
    ],
    [
      'redirected to another host',
      () => answers(WHOLE_JPEG, { finalUrl: 'https://cdn.example.net/x.jpg' }),
      RedirectedAwayError,
    ],
  ])('fails when the answer is %s, and shares nothing', async (_case, arrange, kind) => {
    arrange();
    await expect(shareA()).rejects.toBeInstanceOf(kind);
    expect(share).not.toHaveBeenCalled();
  });
});
