// Answers of the global fetch, for the tests of the services that download: one shape for
// React Native's fetch and the browser's, whose fields the services read (status, ok, the final
// address, the headers, the body as bytes or as a Blob).

export type FetchAnswer = {
  status?: number;
  body?: Uint8Array;
  /** The address the redirects ended at; '' where the platform does not tell it. */
  url?: string;
  headers?: HeadersInit;
  /** The connection breaks off in the middle of the body: reading it fails as offline does. */
  bodyBreaks?: Error;
};

/** A fetch answer with `answer`'s fields: by default a 200 from the address asked for. */
export function fetchAnswer(requested: string, answer: FetchAnswer = {}): Response {
  const { status = 200, body = new Uint8Array(0), url = requested, headers, bodyBreaks } = answer;
  const read = <T>(value: () => T): (() => Promise<T>) =>
    bodyBreaks ? () => Promise.reject(bodyBreaks) : async () => value();
  return {
    ok: status >= 200 && status < 300,
    status,
    url,
    redirected: url !== '' && url !== requested,
    headers: new Headers(headers),
    arrayBuffer: read(() => body.slice().buffer),
    // The browser's Blob, as far as the cache reads it; jsdom's has no arrayBuffer().
    blob: read(() => ({ size: body.length, arrayBuffer: async () => body.slice().buffer })),
  } as unknown as Response;
}

/** A jest.fn in the place of the global fetch, for the whole test file. The app's fetches ask by URL string. */
export function mockFetch() {
  const fetchMock = jest.fn<Promise<Response>, [url: string, init?: RequestInit]>();
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}
