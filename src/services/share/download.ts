import { fetchImage, type ImageResponse } from '@/services/http';

/**
 * The picture as React Native's fetch gives it. No cache mode: its fetch (whatwg-fetch) turns
 * `no-store` into a `_=` parameter added to the URL, which would no longer be the catalogue's.
 */
export const downloadImage = (url: URL): Promise<ImageResponse> => fetchImage(url);
