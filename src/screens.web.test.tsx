import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CHUNK_RETRY_MS, lazyScreen } from './screens.web';

// Rendered into jsdom's DOM, as the browser build renders.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Loaded({ name }: { name: string }) {
  return <Text>{name} is here</Text>;
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

it('a screen whose chunk fails to arrive stays blank, asks again, and shows once it comes', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  await act(async () => root.render(<Screen name="Wallpaper" />));
  expect(container.textContent).toBe('');
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(CHUNK_RETRY_MS[0]));
  expect(load).toHaveBeenCalledTimes(2);
  expect(container.textContent).toBe('');

  await act(async () => jest.advanceTimersByTime(CHUNK_RETRY_MS[1]));
  expect(load).toHaveBeenCalledTimes(3);
  expect(container.textContent).toBe('Wallpaper is here');
});
