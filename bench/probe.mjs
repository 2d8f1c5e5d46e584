// Runs inside the measured page before any of its own scripts; the app and the baseline
// page are measured by the very same code. A tile counts from the frame in which it was
// first painted, as the browser's Element Timing API reports it (an image fading in counts
// from its first frame above opacity 0). Chromium paints only what lies within a few
// thousand pixels of the view, so a tile further down counts from the first frame in which
// it could be painted: loaded, decoded, attached, on a shown screen and not transparent.
export function probe(hosts) {
  const TITLE = 'Vexlo Wallpapers';
  const paints = new WeakMap();
  const loads = new WeakMap();
  const readies = new WeakMap();
  const pending = new Set();
  const state = { titleAt: null, waiters: [], polling: false };

  const isCatalogueImage = (node) => {
    if (node.tagName !== 'IMG' || !node.src) return false;
    try {
      return hosts.includes(new URL(node.src).host);
    } catch {
      return false;
    }
  };

  const mark = (node) => {
    if (node.nodeType !== 1) return;
    const candidates = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
    for (const img of candidates) {
      if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench-tile');
      if (!loads.has(img)) {
        loads.set(img, null);
        img.addEventListener(
          'load',
          () => {
            loads.set(img, performance.now());
            img
              .decode()
              .then(() => {
                pending.add(img);
                poll();
              })
              .catch(() => {});
          },
          { once: true },
        );
      }
    }
    if (state.titleAt === null && !state.titleMarked) {
      const texts = node.childElementCount === 0 ? [node] : node.querySelectorAll('div, h1, span');
      for (const el of texts) {
        if (el.childElementCount === 0 && el.textContent === TITLE && el.closest('head') === null) {
          el.setAttribute('elementtiming', 'bench-title');
          state.titleMarked = true;
          break;
        }
      }
    }
  };

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      else record.addedNodes.forEach(mark);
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
        paints.set(entry.element, at);
      }
    }
    check();
  }).observe({ type: 'element', buffered: true });

  function opaque(img) {
    for (let el = img; el && el.nodeType === 1; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) === 0) return false;
    }
    return true;
  }

  function poll() {
    if (state.polling) return;
    state.polling = true;
    requestAnimationFrame(function frame() {
      const now = performance.now();
      for (const img of pending) {
        if (!img.isConnected) pending.delete(img);
        else if ((!img.checkVisibility || img.checkVisibility()) && opaque(img)) {
          readies.set(img, now);
          pending.delete(img);
        }
      }
      check();
      if (pending.size > 0) requestAnimationFrame(frame);
      else state.polling = false;
    });
  }

  function tiles() {
    const out = [];
    for (const img of document.querySelectorAll('img')) {
      if (!isCatalogueImage(img) || !img.isConnected) continue;
      if (img.checkVisibility && !img.checkVisibility()) continue;
      const rect = img.getBoundingClientRect();
      out.push({
        url: img.src,
        paintAt: paints.get(img) ?? readies.get(img) ?? null,
        painted: paints.has(img),
        loadAt: loads.get(img) ?? null,
        top: rect.top,
        bottom: rect.bottom,
        left: rect.left,
        right: rect.right,
      });
    }
    return out;
  }

  function check() {
    if (state.waiters.length === 0) return;
    const shown = tiles();
    state.waiters = state.waiters.filter(({ count, after, resolve }) => {
      const painted = shown.filter((tile) => tile.paintAt !== null && tile.paintAt > after);
      if (painted.length < count) return true;
      resolve(painted.length);
      return false;
    });
  }
  // Screens that the app hides or shows change what is on view without a paint entry.
  setInterval(check, 200);

  window.__bench = {
    tiles,
    titleAt: () => state.titleAt,
    /** Resolves once `count` catalogue images on view have been painted after `after` ms. */
    whenPainted: (count, after = -1) =>
      new Promise((resolve) => {
        state.waiters.push({ count, after, resolve });
        check();
      }),
  };
}
