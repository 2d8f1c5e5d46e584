// The Content-Type of each kind of file that the web export and the benchmarks' pages hold,
// for the servers of the browser tests and of the benchmarks.
import { extname } from 'node:path';

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * @param {string} path
 * @returns {string}
 */
export function mimeTypeOf(path) {
  return MIME_TYPES[extname(path)] ?? 'application/octet-stream';
}
