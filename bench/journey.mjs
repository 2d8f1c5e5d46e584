// One user journey through the app, unthrottled, counting the image requests that reach
// the network at each step and taking the JS heap and DOM node counts (after a forced
// garbage collection) at the first home, after ten refreshes, and back at the first home.

import { evaluateWithin } from './bounded.mjs';

const REFRESHES = 10;
const QUIET_MS = 600;

// The wallpaper page's speed-dial entries, top to bottom.
const ACTIONS = [
  { label: 'Set Wallpaper', testID: 'set-wallpaper' },
  { label: 'Set Lock Screen', testID: 'set-lock-screen' },
  { label: 'Download Image', testID: 'download-image' },
  { label: 'Share Wallpaper and Save', testID: 'share-wallpaper' },
];

/** Waits until no image request has reached the server for QUIET_MS. */
async function networkQuiet({ page, images }) {
  let seen = images.log.length;
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    await page.waitForTimeout(100);
    if (images.log.length !== seen) {
      seen = images.log.length;
      quietSince = Date.now();
    }
  }
}

async function memory({ page, cdp }) {
  await page.evaluate(() => window.__bench.prune());
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  return {
    jsHeapUsed: metric('JSHeapUsedSize'),
    ...(await heapByKind(cdp)),
    domNodes: metric('Nodes'),
    domElementsAttached: await page.evaluate(() => document.getElementsByTagName('*').length),
    jsEventListeners: metric('JSEventListeners'),
  };
}

/**
 * Splits the JS heap by a heap snapshot into compiled code (bytecode, machine code and
 * their feedback, which grow as more of the app's paths run for the first time) and the
 * script's data, which is what a leak would grow. DOM objects are counted apart.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  let data = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = typeNames[nodes[i + type]];
    if (kind === 'code') code += nodes[i + size];
    else if (kind !== 'native' && kind !== 'synthetic') data += nodes[i + size];
  }
  return { heapCode: code, heapData: data };
}

const now = (page) => page.evaluate(() => performance.now());

async function refreshes(session, tileCount) {
  const { page } = session;
  for (let i = 0; i < REFRESHES; i++) {
    const before = await now(page);
    await page.getByLabel('Refresh').locator('visible=true').last().click();
    await evaluateWithin(
      page,
      ([count, after]) => window.__bench.whenPainted(count, after),
      [tileCount, before],
      { what: `refresh ${i + 1}: all ${tileCount} tiles painted` },
    );
  }
  await networkQuiet(session);
}

async function backToFirstHome({ page }) {
  const homes = page.locator('[data-testid="home-scroll"]');
  for (let i = REFRESHES; i > 0; i--) {
    await page.goBack();
    await homes.nth(i).waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(500);
}

const tapTitle = ({ page }) =>
  page.getByText('Vexlo Wallpapers', { exact: true }).locator('visible=true').last().click();

export async function journey({ page, cdp, images, url, tileCount }) {
  const session = { page, cdp, images };
  const requests = {};
  const memorySteps = {};

  let mark = images.log.length;
  await page.goto(url, { waitUntil: 'commit' });
  await evaluateWithin(page, (count) => window.__bench.whenPainted(count), tileCount, {
    what: `first home: all ${tileCount} tiles painted`,
  });
  await networkQuiet(session);
  const first = images.since(mark);
  requests.firstHome = first.length;
  requests.firstHomeDistinct = new Set(first.map((r) => r.url)).size;
  memorySteps.firstHome = await memory(session);

  mark = images.log.length;
  await refreshes(session, tileCount);
  requests.tenRefreshes = images.since(mark).length;
  memorySteps.afterTenRefreshes = await memory(session);
  await backToFirstHome(session);
  memorySteps.backAtFirstHome = await memory(session);
  // The screen of the last button pressed may stay referenced until the next press.
  await tapTitle(session);
  memorySteps.afterATap = await memory(session);
  // A second round trip shows whether what stays behind grows with every push.
  await refreshes(session, tileCount);
  await backToFirstHome(session);
  await tapTitle(session);
  memorySteps.afterSecondRoundTrip = await memory(session);

  // A painted tile of the first home opens its wallpaper page.
  mark = images.log.length;
  const before = await now(page);
  await page.getByRole('button', { name: 'Wallpaper 1.1', exact: true }).click();
  await evaluateWithin(page, (after) => window.__bench.whenPainted(1, after), before, {
    what: 'wallpaper page: its picture painted',
  });
  await networkQuiet(session);
  requests.wallpaperPage = images.since(mark).length;

  const dial = page.getByTestId('speed-dial').locator('visible=true');
  const actions = {};
  if ((await dial.count()) === 0) {
    actions.measured = false;
    actions.note = 'the wallpaper page has no speed dial in this build';
  } else {
    actions.measured = true;
    for (const { label, testID } of ACTIONS) {
      mark = images.log.length;
      await dial.click();
      await page.getByTestId(testID).click();
      await page.waitForTimeout(300);
      await networkQuiet(session);
      actions[label] = images.since(mark).length;
    }
  }
  return { requests, actions, memory: memorySteps };
}
