import { readFileSync } from 'fs';
import { join } from 'path';

import { ERROR_PICTURE } from './error_picture';

it('the browser build inlines assets/error.png as it is, so no error tile waits on the network', () => {
  const { uri, width, height } = ERROR_PICTURE as { uri: string; width: number; height: number };
  const [head, data] = uri.split(',');
  expect(head).toBe('data:image/png;base64');
  const png = readFileSync(join(__dirname, '../../../assets/error.png'));
  expect(Buffer.from(data, 'base64').equals(png)).toBe(true);
  expect([width, height]).toEqual([png.readUInt32BE(16), png.readUInt32BE(20)]);
});
