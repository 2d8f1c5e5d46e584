import { fetchImage, type ImageResponse } from '@/services/http';

/** The picture past the browser's HTTP cache. A host that sends no CORS header fails the fetch. */
export const downloadImage = (url: URL): Promise<ImageResponse> =>
  fetchImage(url, { cache: 'no-store' });
