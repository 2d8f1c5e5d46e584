// The figures as text tables, as `npm run bench` prints them.

const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);
const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
const mb = (value) => `${(value / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => (a == null || !b ? 'n/a' : `${(a / b).toFixed(2)} ×`);

function table(head, rows) {
  const widths = head.map((h, i) =>
    Math.max(h.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function timing(label, app, base) {
  return [
    label,
    ms(app.median),
    `${ms(app.min)}–${ms(app.max)}`,
    ms(base.median),
    `${ms(base.min)}–${ms(base.max)}`,
    ratio(app.median, base.median),
  ];
}

export function formatReport(r) {
  const out = [];
  const head = [
    '',
    'app median',
    'app min–max',
    'baseline median',
    'baseline min–max',
    'app / baseline',
  ];
  for (const [mode, title] of [
    ['fast', 'Loading, unthrottled (a, b)'],
    [
      'throttled',
      `Loading at ${r.throttle.megabitsPerSecond} Mbit/s, ${r.throttle.latency} ms round trip (f)`,
    ],
  ]) {
    const app = r.load.app[mode];
    const base = r.load.baseline[mode];
    out.push(`${title}, ${r.rounds} rounds each, alternating:`);
    out.push(
      table(head, [
        ...(app.firstPaint
          ? [timing('first paint (text or picture)', app.firstPaint, base.firstPaint)]
          : []),
        ...(app.firstRequest
          ? [timing('first image request', app.firstRequest, base.firstRequest)]
          : []),
        timing('home screen shown', app.homeShown, base.homeShown),
        timing(
          `first screenful (${r.firstScreenfulTiles ?? 8} tiles)`,
          app.firstScreenful,
          base.firstScreenful,
        ),
        timing(`all ${r.catalogue.entries} tiles`, app.allTiles, base.allTiles),
      ]),
    );
    if (mode === 'throttled') {
      const f = r.fixtures;
      const rate = `${r.throttle.megabitsPerSecond} Mbit/s`;
      out.push('Floors, the images’ bytes / bandwidth (the baseline is a peer, not a floor):');
      out.push(
        table(
          ['', 'images', 'floor', 'app / floor', 'baseline / floor'],
          [
            ...(f.firstScreenfulFloorMs == null
              ? []
              : [
                  [
                    'first screenful',
                    `${kb(f.firstScreenfulBytes)} / ${rate}`,
                    ms(f.firstScreenfulFloorMs),
                    ratio(app.firstScreenful.median, f.firstScreenfulFloorMs),
                    ratio(base.firstScreenful.median, f.firstScreenfulFloorMs),
                  ],
                ]),
            [
              'all tiles',
              `${mb(f.bytes)} / ${rate}`,
              ms(f.floorMs),
              ratio(app.allTiles.median, f.floorMs),
              ratio(base.allTiles.median, f.floorMs),
            ],
          ],
        ),
      );
    }
    out.push('');
  }

  const j = r.journey;
  if (!j) return out.join('\n');
  const a = j.actions;
  out.push('Image requests on the network (c):');
  out.push(
    table(
      ['step', 'requests', 'goal'],
      [
        [
          'first home screen',
          `${j.requests.firstHome} (${j.requests.firstHomeDistinct} distinct URLs)`,
          r.catalogue.distinct,
        ],
        [
          'baseline page, first load',
          r.load.baseline.fast.imageRequests.median,
          r.catalogue.distinct,
        ],
        ['10 refreshes', j.requests.tenRefreshes, 0],
        ['opening the wallpaper page of a painted tile', j.requests.wallpaperPage, 0],
        ...(a.measured
          ? Object.entries(a)
              .filter(([key]) => key !== 'measured')
              // Sharing downloads the picture anew every time, past the cache.
              .map(([label, count]) => [
                `  action "${label}"`,
                count,
                label.startsWith('Share') ? 1 : 0,
              ])
          : [['wallpaper page actions', `not measured: ${a.note}`, '']]),
      ],
    ),
  );
  if (!j.requestsStable) out.push('(the counts differed between rounds; see results.json)');
  out.push('');

  out.push('JS heap and DOM nodes, after garbage collection (d), median of rounds:');
  out.push('(JS data: the heap snapshot less compiled code and DOM objects)');
  const m = j.memory;
  const stage = (name, key) => [
    name,
    mb(m[key].jsHeapUsed.median),
    mb(m[key].heapData.median),
    ratio(m[key].heapData.median, m.firstHome.heapData.median),
    Math.round(m[key].domNodes.median),
    Math.round(m[key].domElementsAttached.median),
    ratio(m[key].jsHeapUsed.median, m.firstHome.jsHeapUsed.median),
    ratio(m[key].domNodes.median, m.firstHome.domNodes.median),
  ];
  out.push(
    table(
      [
        'stage',
        'JS heap',
        'JS data',
        'data / first',
        'DOM nodes',
        'elements attached',
        'heap / first',
        'nodes / first',
      ],
      [
        stage('first home', 'firstHome'),
        stage('after 10 refreshes', 'afterTenRefreshes'),
        stage('back at first home', 'backAtFirstHome'),
        stage('  after one tap on it', 'afterATap'),
        stage('  after a 2nd round trip, a tap', 'afterSecondRoundTrip'),
      ],
    ),
  );
  out.push('');

  const { app } = r.bundle;
  // Peers: a blank Expo app built as the app is, and as create-expo-app builds it.
  const blanks = [
    ...(r.bundle.blankLikeApp
      ? [['blank Expo app built like the app', r.bundle.blankLikeApp]]
      : []),
    ['blank Expo app as create-expo-app builds it', r.bundle.blank],
  ];
  out.push('Web bundle (e), JavaScript of the export, against two blank Expo apps (peers):');
  out.push(
    table(
      ['', 'raw', 'gzip -9', 'whole export'],
      [
        [`app, all ${app.files} files`, kb(app.raw), kb(app.gzip), kb(app.export)],
        ...(app.entry
          ? [
              [
                `app, the page's own (${app.entry.files})`,
                kb(app.entry.raw),
                kb(app.entry.gzip),
                '',
              ],
            ]
          : []),
        ...blanks.flatMap(([name, blank]) => [
          [name, kb(blank.raw), kb(blank.gzip), kb(blank.export)],
          [
            '  app / it',
            ratio(app.raw, blank.raw),
            ratio(app.gzip, blank.gzip),
            ratio(app.export, blank.export),
          ],
          ...(app.entry
            ? [
                [
                  "  page's own / it",
                  ratio(app.entry.raw, blank.raw),
                  ratio(app.entry.gzip, blank.gzip),
                  '',
                ],
              ]
            : []),
        ]),
      ],
    ),
  );
  if (r.composition) out.push('', ...compositionReport(r.composition));
  if (r.errors.length) out.push(`\nPage errors: ${r.errors.length}, first: ${r.errors[0]}`);
  return out.join('\n');
}

/** Packages that make up at least this share of the app's bundle get a row of their own. */
const OWN_ROW_SHARE = 0.005;

function compositionReport({ app, blank }) {
  if (app.length === 0) return ['Bundle composition: no source maps in the export.'];
  const total = app.reduce((sum, part) => sum + part.raw, 0);
  const inBlank = new Map(blank.map((part) => [part.name, part]));
  const shown = app.filter((part) => part.raw >= total * OWN_ROW_SHARE);
  const rest = app.filter((part) => part.raw < total * OWN_ROW_SHARE);
  const row = (name, raw, gzip, blankGzip) => [
    name,
    kb(raw),
    `${((raw / total) * 100).toFixed(1)} %`,
    kb(gzip),
    blankGzip == null ? '' : kb(blankGzip),
  ];
  const sum = (parts, key) => parts.reduce((n, part) => n + part[key], 0);
  return [
    'Bundle composition by package, from the source maps (gzip -9 of each package on its own):',
    table(
      ['package', 'raw', 'share', 'gzip', 'blank app gzip'],
      [
        ...shown.map((part) => row(part.name, part.raw, part.gzip, inBlank.get(part.name)?.gzip)),
        row(`${rest.length} more packages`, sum(rest, 'raw'), sum(rest, 'gzip')),
      ],
    ),
  ];
}
