import { imageSettled, MAX_IN_FLIGHT, requestImage, resetImageQueue } from './image_queue.web';

/** A stand-in for a view's DOM element, standing `top` pixels down the page. */
function viewAt(top: number, size = 100) {
  const rect = { top, bottom: top + size, left: 0, right: size, width: size, height: size };
  return { isConnected: true, getBoundingClientRect: () => rect } as unknown as Element;
}
const hidden = () => viewAt(0, 0);

const url = (n: number) => `https://i.pinimg.com/564x/00/00/00/${String(n).padStart(32, '0')}.jpg`;
const whenPlaced = () => jest.advanceTimersByTime(0);

let started: string[];
function ask(n: number, element: Element) {
  return requestImage(
    url(n),
    () => element,
    () => started.push(url(n)),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetImageQueue();
  started = [];
});
afterEach(() => jest.useRealTimers());

describe('image queue', () => {
  it('sends every image on view at once, and the rest a trickle at a time until those are in', () => {
    const below = window.innerHeight + 50;
    for (let n = 0; n < 6; n++) ask(n, viewAt(below + n * 300));
    for (let n = 6; n < 16; n++) ask(n, viewAt((n - 6) * 60));
    expect(started).toEqual([]); // nothing before the views have all asked

    whenPlaced();
    const onView = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map(url);
    expect(started).toEqual([...onView, url(0), url(1)]); // off view: in the order they stand

    imageSettled(url(0), true);
    whenPlaced();
    expect(started.slice(12)).toEqual([url(2)]);

    for (let n = 6; n < 15; n++) imageSettled(url(n), true);
    imageSettled(url(15), false);
    whenPlaced();
    expect(started.slice(13)).toEqual([3, 4, 5].map(url));
  });

  it('lets the rest through while an image on view never answers', () => {
    ask(0, viewAt(0)); // stalls
    for (let n = 1; n <= 6; n++) ask(n, viewAt(window.innerHeight + n * 300));
    whenPlaced();
    for (let n = 1; n <= 6; n++) {
      imageSettled(url(n), true);
      whenPlaced();
    }
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6].map(url));
  });

  it('keeps at most MAX_IN_FLIGHT images off view out at once', () => {
    const count = MAX_IN_FLIGHT + 5;
    for (let n = 0; n < count; n++) ask(n, hidden());
    whenPlaced();
    expect(started).toHaveLength(MAX_IN_FLIGHT);

    imageSettled(url(0), true);
    imageSettled(url(1), false);
    whenPlaced();
    expect(started).toHaveLength(MAX_IN_FLIGHT + 2);
    expect(started.at(-1)).toBe(url(MAX_IN_FLIGHT + 1));
  });

  it('joins views of one URL to one request, and shows a loaded image at once', () => {
    ask(1, viewAt(0));
    ask(1, viewAt(400));
    whenPlaced();
    expect(started).toEqual([url(1), url(1)]);
    ask(1, viewAt(800)); // while in flight
    expect(started).toHaveLength(3);

    imageSettled(url(1), true);
    ask(1, hidden()); // a later screen
    expect(started).toHaveLength(4);
  });

  it('lets a failed image be asked for again, and frees the place of a withdrawn one', () => {
    for (let n = 0; n < MAX_IN_FLIGHT; n++) ask(n, hidden());
    const withdraw = ask(MAX_IN_FLIGHT, hidden());
    whenPlaced();
    imageSettled(url(0), false);
    withdraw(); // its screen went away before its turn
    ask(MAX_IN_FLIGHT + 1, hidden());
    whenPlaced();
    expect(started).not.toContain(url(MAX_IN_FLIGHT));
    expect(started.at(-1)).toBe(url(MAX_IN_FLIGHT + 1));

    ask(0, hidden());
    whenPlaced();
    imageSettled(url(1), true);
    whenPlaced();
    expect(started.filter((u) => u === url(0))).toHaveLength(2);
  });
});
