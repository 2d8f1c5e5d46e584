import { imageSettled, requestImage, resetImageQueue } from './image_queue.web';

/** A stand-in for a view's DOM element, standing `top` pixels down the page and `left` across. */
function viewAt(top: number, size = 100, left = 0) {
  const rect = { top, bottom: top + size, left, right: left + size, width: size, height: size };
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

  it('keeps at most 16 images off view out at once', () => {
    for (let n = 0; n < 21; n++) ask(n, hidden());
    whenPlaced();
    expect(started).toEqual([...Array(16).keys()].map(url));

    imageSettled(url(0), true);
    imageSettled(url(1), false);
    whenPlaced();
    expect(started.slice(16)).toEqual([16, 17].map(url));
  });

  it('lets 2 images off view out while one on view is, and 16 once it is in', () => {
    ask(0, viewAt(0));
    for (let n = 1; n <= 20; n++) ask(n, hidden());
    whenPlaced();
    expect(started).toEqual([0, 1, 2].map(url));

    imageSettled(url(0), true);
    whenPlaced();
    // The image on view no longer counts: the 16 go out, 2 of them already out.
    expect(started.slice(1)).toEqual([...Array(16).keys()].map((n) => url(n + 1)));
  });

  // On the view's edge and one pixel past it; jsdom's window is 1024 × 768.
  it.each([
    ['its top one pixel above the window’s bottom', true, viewAt(767)],
    ['its top on the window’s bottom', false, viewAt(768)],
    ['its bottom one pixel below the window’s top', true, viewAt(-99)],
    ['its bottom on the window’s top', false, viewAt(-100)],
    ['its left one pixel short of the window’s right edge', true, viewAt(0, 100, 1023)],
    ['its left on the window’s right edge', false, viewAt(0, 100, 1024)],
    ['its right one pixel past the window’s left edge', true, viewAt(0, 100, -99)],
    ['its right on the window’s left edge', false, viewAt(0, 100, -100)],
  ])('takes a tile with %s as on view: %s', (_name, onView, element) => {
    expect([window.innerWidth, window.innerHeight]).toEqual([1024, 768]);
    for (let n = 0; n < 3; n++) ask(n, hidden());
    ask(9, element);
    whenPlaced();
    // A tile on view goes first and holds the rest to 2; off view it waits its turn.
    expect(started).toEqual(onView ? [9, 0, 1].map(url) : [0, 1, 2, 9].map(url));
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
    for (let n = 0; n < 16; n++) ask(n, hidden());
    const withdraw = ask(16, hidden());
    whenPlaced();
    imageSettled(url(0), false);
    withdraw(); // its screen went away before its turn
    ask(17, hidden());
    whenPlaced();
    expect(started).not.toContain(url(16));
    expect(started.at(-1)).toBe(url(17));

    ask(0, hidden());
    whenPlaced();
    imageSettled(url(1), true);
    whenPlaced();
    expect(started.filter((u) => u === url(0))).toHaveLength(2);
  });
});
