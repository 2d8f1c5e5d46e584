// Fetches every catalogue image once with a plain GET (no credentials, no extra headers)
// and reports what came back. For an operator on a connected machine before a
// release; it needs the internet, so no test runs it.
//
//   npm run check:catalogue [-- --concurrency=6 --timeout=20000]
//
// Exits 0 when every URL answered 200 with a whole JPEG body of type image/jpeg, else 1.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppModule } from './lib/app-module.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULTS = { concurrency: 6, timeoutMs: 20_000 };

class TimeoutError extends Error {
  name = 'TimeoutError';
}

const startsAsJpeg = (bytes) =>
  bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** GETs one URL and says what is wrong with the answer, if anything. */
export async function checkUrl(url, { timeoutMs, isWholeJpeg, fetchImpl = fetch }) {
  const started = Date.now();
  const result = {
    url,
    status: null,
    type: null,
    size: null,
    jpeg: false,
    whole: false,
    problems: [],
  };
  // A plain timer rather than AbortSignal.timeout, whose timer would not keep the process
  // alive while a request hangs.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new TimeoutError()), timeoutMs);
  try {
    const response = await fetchImpl(url, { signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    Object.assign(result, {
      status: response.status,
      type: response.headers.get('content-type'),
      size: bytes.length,
      jpeg: startsAsJpeg(bytes),
      whole: isWholeJpeg(bytes),
      redirectedTo: response.redirected ? response.url : undefined,
    });
    if (response.status !== 200) result.problems.push(`status ${response.status}`);
    if (!/^image\/jpeg\s*(;|$)/i.test(result.type ?? '')) {
      result.problems.push(`content type ${result.type ?? '(none)'}`);
    }
    if (!result.jpeg) result.problems.push('body does not start as a JPEG');
    else if (!result.whole) result.problems.push('JPEG is cut off or has trailing data');
  } catch (error) {
    const timedOut = abort.signal.aborted;
    const cause = error?.cause?.code ?? error?.cause?.message;
    result.problems.push(
      timedOut
        ? `no answer within ${timeoutMs} ms`
        : `${error?.message ?? error}${cause ? ` (${cause})` : ''}`,
    );
  } finally {
    clearTimeout(timer);
  }
  result.ms = Date.now() - started;
  return result;
}

/** Checks each URL once, at most `concurrency` at a time; results come back in input order. */
export async function checkAll(urls, { concurrency, ...options }) {
  const results = new Array(urls.length);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const i = next++;
      results[i] = await checkUrl(urls[i], options);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, urls.length) }, worker));
  return results;
}

function parseArgs(argv) {
  const options = { ...DEFAULTS };
  for (const arg of argv) {
    const match = /^--(concurrency|timeout)=(\d+)$/.exec(arg);
    if (!match || Number(match[2]) < 1) {
      throw new Error(`Unknown or malformed option ${arg}. Use --concurrency=N and --timeout=MS.`);
    }
    if (match[1] === 'concurrency') options.concurrency = Number(match[2]);
    else options.timeoutMs = Number(match[2]);
  }
  return options;
}

const kb = (size) => (size === null ? '-' : `${(size / 1024).toFixed(1)} KB`);

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const { WallpaperCatalogue } = loadAppModule(ROOT, 'src/pages/home_widgets/catalogue.ts');
  const { isWholeJpeg } = loadAppModule(ROOT, 'src/services/http/jpeg.ts');

  // Each distinct URL once, with every place (group.entry) that shows it.
  const places = new Map();
  WallpaperCatalogue.forEach((group, g) =>
    group.forEach((url, e) => places.set(url, [...(places.get(url) ?? []), `${g + 1}.${e + 1}`])),
  );
  const urls = [...places.keys()];
  console.log(
    `Checking ${urls.length} distinct URLs (${[...places.values()].flat().length} entries), ` +
      `${options.concurrency} at a time, ${options.timeoutMs} ms each.\n`,
  );

  const results = await checkAll(urls, { ...options, isWholeJpeg });
  for (const r of results) {
    const verdict = r.problems.length ? `FAIL  ${r.problems.join('; ')}` : 'ok';
    console.log(`[${places.get(r.url).join(', ')}] ${r.url}`);
    console.log(
      `    status ${r.status ?? '-'}, ${r.type ?? 'no content type'}, ${kb(r.size)}, ` +
        `JPEG ${r.jpeg ? (r.whole ? 'yes' : 'starts, not whole') : 'no'}, ${r.ms} ms: ${verdict}`,
    );
    if (r.redirectedTo) console.log(`    redirected to ${r.redirectedTo}`);
  }
  const failed = results.filter((r) => r.problems.length);
  console.log(
    `\n${results.length - failed.length} of ${results.length} URLs ok, ${failed.length} failed.`,
  );
  process.exitCode = failed.length ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
