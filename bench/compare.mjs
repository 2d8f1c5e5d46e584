// Prints two runs of `npm run bench` side by side as a Markdown table:
//   node bench/compare.mjs bench/out/results-before.json bench/out/results-after.json
import { readFileSync } from 'node:fs';

const [beforeFile, afterFile] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('usage: node bench/compare.mjs <before.json> <after.json>');
  process.exit(2);
}
const [before, after] = [beforeFile, afterFile].map((file) =>
  JSON.parse(readFileSync(file, 'utf8')),
);

const ms = (v) => `${Math.round(v)} ms`;
const x = (v) => `${v.toFixed(2)} ×`;
const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
const kb = (v) => `${Math.round(v / 1024)} KB`;

const rows = [];
for (const [mode, label] of [
  ['fast', 'unthrottled'],
  ['throttled', 'throttled'],
]) {
  for (const [key, name] of [
    ['firstPaint', 'first paint'],
    ['firstRequest', 'first image request'],
    ['homeShown', 'home screen shown'],
    ['firstScreenful', 'first screenful'],
    ['allTiles', 'all tiles'],
  ]) {
    // Runs from before a figure was measured have none to show.
    const pick = (r) => r.load.app[mode][key]?.median;
    const ratio = (r) => pick(r) / r.load.baseline[mode][key].median;
    const shown = (r, format, value) => (pick(r) == null ? 'n/a' : format(value(r)));
    rows.push([`${name}, ${label} (median)`, shown(before, ms, pick), shown(after, ms, pick)]);
    rows.push([`  app / baseline`, shown(before, x, ratio), shown(after, x, ratio)]);
  }
  if (mode === 'throttled') {
    const floor = (r) => r.load.app.throttled.allTiles.median / r.fixtures.floorMs;
    rows.push(['  all tiles / bytes-bandwidth floor', x(floor(before)), x(floor(after))]);
    // Runs from before the first screenful had a floor of its own have none to show.
    const first = (r) =>
      r.fixtures.firstScreenfulFloorMs
        ? x(r.load.app.throttled.firstScreenful.median / r.fixtures.firstScreenfulFloorMs)
        : 'n/a';
    rows.push(['  first screenful / bytes-bandwidth floor', first(before), first(after)]);
  }
}
const req = (r, key) => r.journey?.requests[key] ?? 'n/a';
rows.push(['image requests, first home', req(before, 'firstHome'), req(after, 'firstHome')]);
rows.push([
  'image requests, 10 refreshes',
  req(before, 'tenRefreshes'),
  req(after, 'tenRefreshes'),
]);
rows.push([
  'image requests, wallpaper page of a painted tile',
  req(before, 'wallpaperPage'),
  req(after, 'wallpaperPage'),
]);
for (const action of [
  'Set Wallpaper',
  'Set Lock Screen',
  'Download Image',
  'Share Wallpaper and Save',
]) {
  const a = (r) => (r.journey?.actions.measured ? r.journey.actions[action] : 'not measured');
  rows.push([`  action "${action}"`, a(before), a(after)]);
}
const mem = (r, stage, metric) => r.journey.memory[stage][metric].median;
for (const [stage, name] of [
  ['firstHome', 'first home'],
  ['afterTenRefreshes', 'after 10 refreshes'],
  ['backAtFirstHome', 'back at first home'],
  ['afterSecondRoundTrip', 'after a 2nd round trip'],
]) {
  const heap = (r) =>
    `${mb(mem(r, stage, 'jsHeapUsed'))} (${x(mem(r, stage, 'jsHeapUsed') / mem(r, 'firstHome', 'jsHeapUsed'))})`;
  const data = (r) =>
    `${mb(mem(r, stage, 'heapData'))} (${x(mem(r, stage, 'heapData') / mem(r, 'firstHome', 'heapData'))})`;
  const nodes = (r) =>
    `${Math.round(mem(r, stage, 'domNodes'))} (${x(mem(r, stage, 'domNodes') / mem(r, 'firstHome', 'domNodes'))})`;
  rows.push([`JS heap, ${name}`, heap(before), heap(after)]);
  rows.push([`  of it script data`, data(before), data(after)]);
  rows.push([`DOM nodes, ${name}`, nodes(before), nodes(after)]);
}
const b = (r, k) => r.bundle.app[k];
rows.push(['bundle JS raw', kb(b(before, 'raw')), kb(b(after, 'raw'))]);
rows.push(['bundle JS gzip', kb(b(before, 'gzip')), kb(b(after, 'gzip'))]);
const likeApp = (r) =>
  r.bundle.blankLikeApp ? x(b(r, 'gzip') / r.bundle.blankLikeApp.gzip) : 'n/a';
rows.push(['  gzip / blank app built like the app', likeApp(before), likeApp(after)]);
rows.push([
  '  gzip / blank app as create-expo-app builds it',
  x(b(before, 'gzip') / before.bundle.blank.gzip),
  x(b(after, 'gzip') / after.bundle.blank.gzip),
]);
rows.push(['whole export', kb(b(before, 'export')), kb(b(after, 'export'))]);
rows.push([
  'bytes over the network, throttled load',
  mb(before.load.app.throttled.transferred.median),
  mb(after.load.app.throttled.transferred.median),
]);

console.log('| figure | before | after |\n| --- | --- | --- |');
for (const [name, a, c] of rows) console.log(`| ${name} | ${a} | ${c} |`);
