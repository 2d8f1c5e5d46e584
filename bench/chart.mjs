// An SVG chart of tiles painted over time, app against baseline, for the median run of
// each, unthrottled and throttled side by side.

const WIDTH = 460;
const HEIGHT = 300;
const PAD = { left: 48, right: 16, top: 34, bottom: 40 };
const COLOURS = { app: '#00838f', baseline: '#c2185b' };

function niceStep(max) {
  const raw = max / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= raw);
}

function panel(title, curves, total, x0, floorMs) {
  const maxTime = Math.max(...Object.values(curves).flat(), floorMs ?? 0) * 1.05;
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
  for (let n = 0; n <= total; n += 20) {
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
  for (const [name, times] of Object.entries(curves)) {
    let d = `M${x(0)},${y(0)}`;
    times.forEach((t, i) => {
      d += ` H${x(t).toFixed(1)} V${y(i + 1).toFixed(1)}`;
    });
    parts.push(
      `<path d="${d}" fill="none" stroke="${COLOURS[name]}" stroke-width="2"${name === 'baseline' ? ' stroke-dasharray="6 3"' : ''}/>`,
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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * WIDTH}" height="${HEIGHT + 28}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<text x="8" y="${HEIGHT + 18}" font-size="12">Tiles painted (of ${total}), median run of ${results.rounds}</text>
${panel('Unthrottled', results.curves.fast, total, 0)}
${panel(`${megabitsPerSecond} Mbit/s, ${latency} ms round trip`, results.curves.throttled, total, WIDTH, results.fixtures.floorMs)}
${legend}
</svg>
`;
}
