import { shareAsync } from 'expo-sharing';

import { PlatformServiceError } from './platform_error';
import { fetchImage, shareImageFile } from './share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const URL_WITH_ESCAPE =
  'https://w0.peakpx.com/wallpaper/12/345/HD-wallpaper-caf%C3%A9-at-night-lights.jpg';
const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock;
});

beforeEach(() => jest.clearAllMocks());

describe('fetchImage', () => {
  it('sends one plain GET of the URL as written and gives the status and the exact body', async () => {
    const body = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
    fetchMock.mockResolvedValue({ status: 203, arrayBuffer: async () => body.slice().buffer });
    const answer = await fetchImage(new URL(URL_WITH_ESCAPE));
    expect(fetchMock.mock.calls).toEqual([[URL_WITH_ESCAPE]]);
    expect(answer).toEqual({ status: 203, body });
  });

  it('rejects when the request fails', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(fetchImage(new URL(URL_WITH_ESCAPE))).rejects.toBe(offline);
  });
});

describe('shareImageFile', () => {
  it('opens the share sheet for the file as a JPEG, with no text or subject', async () => {
    jest.mocked(shareAsync).mockResolvedValue();
    await shareImageFile('file:///data/cache/image1.jpg');
    expect(jest.mocked(shareAsync).mock.calls).toEqual([
      ['file:///data/cache/image1.jpg', { mimeType: 'image/jpeg' }],
    ]);
  });

  it('rejects with a platform-service error when the sheet cannot open', async () => {
    jest.mocked(shareAsync).mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(shareImageFile('file:///data/cache/image1.jpg')).rejects.toBeInstanceOf(
      PlatformServiceError,
    );
  });
});
