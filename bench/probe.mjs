// Runs inside the measured page before any of its own scripts; the app and the baseline
// page are measured by the very same code, which is kept light so as to weigh on neither.
// A tile counts from the frame in which it was first painted, as the browser's Element
// Timing API reports it (an image fading in counts from its first frame above opacity 0).
// Chromium paints only what lies within a few thousand pixels of the view, so a tile
// further down counts from the first frame in which it could be painted: loaded, decoded,
// attached, on a shown screen and not transparent (itself or a box just around it).
export function probe({ hosts, elementTiming = true }) {
  const TITLE = 'Vexlo Wallpapers';
  const prefixes = hosts.map((host) => `https://${host}/`);
  const times = new Map();
  const loads = new WeakMap();
  const painted = new WeakSet();
  const pending = new Set();
  const state = { titleAt: null, titleMarked: false, waiters: [], polling: false };
  // The exported page's start view stands over the app until the app takes it away: nothing
  // under it counts as shown before then.
  const startView = { seen: false, goneAt: null };
  const shownAt = (at) =>
    at == null || !startView.seen
      ? at
      : startView.goneAt == null
        ? null
        : Math.max(at, startView.goneAt);

  // The app's views paint the image cache's checked copies, held as object URLs.
  const isCatalogueImage = (img) =>
    img.src.startsWith('blob:') || prefixes.some((prefix) => img.src.startsWith(prefix));

  const settle = (img, at) => {
    const known = times.get(img);
    if (known === undefined || at < known) times.set(img, at);
  };

  const watch = (img) => {
    if (loads.has(img) || !isCatalogueImage(img)) return;
    if (elementTiming) img.setAttribute('elementtiming', 'bench-tile');
    loads.set(img, null);
    img.addEventListener(
      'load',
      () => {
        loads.set(img, performance.now());
        img
          .decode()
          .then(() => {
            if (painted.has(img)) return;
            pending.add(img);
            poll();
          })
          .catch(() => {});
      },
      { once: true },
    );
  };

  const markTitle = (node) => {
    if (!node.textContent.includes(TITLE)) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const el = text.parentElement;
      if (text.data === TITLE && el && el.closest('head') === null) {
        el.setAttribute('elementtiming', 'bench-title');
        state.titleMarked = true;
        return;
      }
    }
  };

  const mark = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') watch(node);
    else for (const img of node.getElementsByTagName('img')) watch(img);
    if (!state.titleMarked) markTitle(node);
  };

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      else record.addedNodes.forEach(mark);
      for (const node of record.addedNodes) if (node.id === 'start-view') startView.seen = true;
      for (const node of record.removedNodes) {
        if (node.id === 'start-view') startView.goneAt = performance.now();
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'bench-title') {
        if (state.titleAt === null) state.titleAt = at;
      } else if (entry.element) {
        painted.add(entry.element);
        pending.delete(entry.element);
        settle(entry.element, at);
      }
    }
    check();
  }).observe({ type: 'element', buffered: true });

  // An image view fades its picture, or a box just around it, in from opacity 0.
  function transparent(img) {
    let el = img;
    for (let depth = 0; el && depth < 4; depth++, el = el.parentElement) {
      if (getComputedStyle(el).opacity === '0') return true;
    }
    return false;
  }

  function poll() {
    if (state.polling) return;
    state.polling = true;
    requestAnimationFrame(function frame() {
      const now = performance.now();
      for (const img of pending) {
        if (!img.isConnected) pending.delete(img);
        else if (!transparent(img) && img.checkVisibility()) {
          settle(img, now);
          pending.delete(img);
        }
      }
      check();
      if (pending.size > 0) requestAnimationFrame(frame);
      else state.polling = false;
    });
  }

  // Forgets the images of popped screens, so that the probe holds no detached DOM.
  function prune() {
    for (const img of times.keys()) if (!img.isConnected) times.delete(img);
    for (const img of pending) if (!img.isConnected) pending.delete(img);
  }

  function check() {
    prune();
    if (state.waiters.length === 0) return;
    state.waiters = state.waiters.filter(({ count, after, resolve }) => {
      let n = 0;
      for (const at of times.values()) if (at > after) n++;
      if (n < count) return true;
      resolve(n);
      return false;
    });
  }

  window.__bench = {
    /** The catalogue images on shown screens, where they stand and when each was painted. */
    tiles: () =>
      [...document.getElementsByTagName('img')]
        .filter((img) => isCatalogueImage(img) && img.checkVisibility())
        .map((img) => {
          const rect = img.getBoundingClientRect();
          return {
            url: img.src,
            paintAt: shownAt(times.get(img) ?? null),
            loadAt: loads.get(img) ?? null,
            top: rect.top,
            bottom: rect.bottom,
          };
        }),
    titleAt: () => shownAt(state.titleAt),
    /** When the first request for a catalogue image started, from navigation. */
    firstImageRequestAt: () => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => prefixes.some((prefix) => entry.name.startsWith(prefix)))
        .map((entry) => entry.startTime);
      return starts.length ? Math.min(...starts) : null;
    },
    prune,
    /** Resolves once `count` attached catalogue images were painted after `after` ms. */
    whenPainted: (count, after = -1) =>
      new Promise((resolve) => {
        state.waiters.push({ count, after, resolve });
        check();
      }),
  };
}
