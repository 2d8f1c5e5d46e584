import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../jest/dom';
import { CHUNK_RETRY_MS, lazyScreen } from './screens.web';

function Loaded({ name }: { name: string }) {
  return <Text>{name} is here</Text>;
}

let dom: DomRoot;

beforeEach(() => {
  jest.useFakeTimers();
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

it('a screen whose chunk fails to arrive stays blank, asks again, and shows once it comes', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  await act(async () => dom.render(<Screen name="Wallpaper" />));
  expect(dom.container.textContent).toBe('');
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(CHUNK_RETRY_MS[0]));
  expect(load).toHaveBeenCalledTimes(2);
  expect(dom.container.textContent).toBe('');

  await act(async () => jest.advanceTimersByTime(CHUNK_RETRY_MS[1]));
  expect(load).toHaveBeenCalledTimes(3);
  expect(dom.container.textContent).toBe('Wallpaper is here');
});
