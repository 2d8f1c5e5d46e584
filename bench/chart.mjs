// An SVG chart of tiles painted over time, app against baseline, unthrottled and throttled
// side by side: the median run of each in bold, every round's run thin behind it, and a
// mark where the first screenful is complete.

const WIDTH = 460;
const HEIGHT = 300;
const PAD = { left: 48, right: 16, top: 34, bottom: 40 };
const COLOURS = { app: '#00838f', baseline: '#c2185b' };

function niceStep(max) {
  const raw = max / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= raw);
}

function stepPath(times, x, y) {
  let d = `M${x(0)},${y(0)}`;
  times.forEach((t, i) => {
    d += ` H${x(t).toFixed(1)} V${y(i + 1).toFixed(1)}`;
  });
  return d;
}

function panel(title, { curves, rounds, total, firstScreenful, x0, floorMs }) {
  const allTimes = [...Object.values(curves), ...Object.values(rounds ?? {}).flat()].flat();
  const maxTime = Math.max(...allTimes, floorMs ?? 0) * 1.05;
  const step = niceStep(maxTime);
  const plotW = WIDTH - PAD.left - PAD.right;
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  const x = (t) => x0 + PAD.left + (t / maxTime) * plotW;
  const y = (n) => PAD.top + plotH - (n / total) * plotH;
  const parts = [
    `<text x="${x0 + WIDTH / 2}" y="18" text-anchor="middle" font-size="14">${title}</text>`,
  ];
  for (let t = 0; t <= maxTime; t += step) {
    parts.push(
      `<line x1="${x(t)}" y1="${y(0)}" x2="${x(t)}" y2="${y(total)}" stroke="#eee"/>`,
      `<text x="${x(t)}" y="${y(0) + 16}" text-anchor="middle" font-size="11">${t >= 1000 ? `${t / 1000} s` : `${t} ms`}</text>`,
    );
  }
  const ticks = [];
  for (let n = 0; n < total - 5; n += 20) ticks.push(n);
  for (const n of [...ticks, total]) {
    parts.push(
      `<line x1="${x(0)}" y1="${y(n)}" x2="${x(maxTime)}" y2="${y(n)}" stroke="#eee"/>`,
      `<text x="${x(0) - 6}" y="${y(n) + 4}" text-anchor="end" font-size="11">${n}</text>`,
    );
  }
  parts.push(
    `<line x1="${x(0)}" y1="${y(0)}" x2="${x(maxTime)}" y2="${y(0)}" stroke="#444"/>`,
    `<line x1="${x(0)}" y1="${y(0)}" x2="${x(0)}" y2="${y(total)}" stroke="#444"/>`,
  );
  if (floorMs) {
    parts.push(
      `<line x1="${x(floorMs)}" y1="${y(0)}" x2="${x(floorMs)}" y2="${y(total)}" stroke="#888" stroke-dasharray="2 3"/>`,
      `<text x="${x(floorMs) - 4}" y="${y(total) + 12}" text-anchor="end" font-size="10" fill="#666">bytes / bandwidth</text>`,
    );
  }
  if (firstScreenful) {
    parts.push(
      `<line x1="${x(0)}" y1="${y(firstScreenful)}" x2="${x(maxTime)}" y2="${y(firstScreenful)}" stroke="#888" stroke-dasharray="2 3"/>`,
      `<text x="${x(maxTime) - 4}" y="${y(firstScreenful) - 4}" text-anchor="end" font-size="10" fill="#666">first screenful (${firstScreenful})</text>`,
    );
  }
  for (const [name, runs] of Object.entries(rounds ?? {})) {
    for (const times of runs) {
      parts.push(
        `<path d="${stepPath(times, x, y)}" fill="none" stroke="${COLOURS[name]}" stroke-width="1" stroke-opacity="0.3"/>`,
      );
    }
  }
  for (const [name, times] of Object.entries(curves)) {
    parts.push(
      `<path d="${stepPath(times, x, y)}" fill="none" stroke="${COLOURS[name]}" stroke-width="2"${name === 'baseline' ? ' stroke-dasharray="6 3"' : ''}/>`,
    );
  }
  parts.push(
    `<text x="${x0 + WIDTH / 2}" y="${HEIGHT - 6}" text-anchor="middle" font-size="11">time since navigation</text>`,
  );
  return parts.join('\n');
}

export function tilesChart(results) {
  const total = results.catalogue.entries;
  const legend = Object.entries(COLOURS)
    .map(
      ([name, colour], i) =>
        `<line x1="${2 * WIDTH - 190 + i * 90}" y1="${HEIGHT + 14}" x2="${2 * WIDTH - 165 + i * 90}" y2="${HEIGHT + 14}" stroke="${colour}" stroke-width="2"${name === 'baseline' ? ' stroke-dasharray="6 3"' : ''}/>` +
        `<text x="${2 * WIDTH - 160 + i * 90}" y="${HEIGHT + 18}" font-size="12">${name}</text>`,
    )
    .join('\n');
  const { megabitsPerSecond, latency } = results.throttle;
  const shared = { total, firstScreenful: results.firstScreenfulTiles };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * WIDTH}" height="${HEIGHT + 28}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<text x="8" y="${HEIGHT + 18}" font-size="12">Tiles painted (of ${total}): median run in bold, each of ${results.rounds} rounds thin</text>
${panel('Unthrottled', { ...shared, curves: results.curves.fast, rounds: results.roundCurves?.fast, x0: 0 })}
${panel(`${megabitsPerSecond} Mbit/s, ${latency} ms round trip`, { ...shared, curves: results.curves.throttled, rounds: results.roundCurves?.throttled, x0: WIDTH, floorMs: results.fixtures.floorMs })}
${legend}
</svg>
`;
}
