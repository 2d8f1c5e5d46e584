// The browser's floor: a static page with the same 94 images in the same geometry as the
// home screen (app bar, body padding, twelve grids each followed by a 300 x 250 box, the
// strip's spacer and the banner strip over it), with no script and no framework. The app bar,
// padding, strip and grid spacing are the app's own (src/layout.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const AD_GAP = 5;

export function writeBaseline({ groups, tiling, layout, viewport, outDir }) {
  const { APP_BAR_HEIGHT, HOME_PADDING, STRIP_HEIGHT, GRID_SPACING } = layout;
  const { columns } = tiling.gridTiling(layout.homeListWidth(viewport.width), 8);
  const grids = groups
    .map((group) => {
      const tiles = group
        .map((url) => `<div class="tile"><img src="${url}" alt=""></div>`)
        .join('\n');
      return `<div class="grid">\n${tiles}\n</div>\n<div class="gap"></div><div class="mrec"></div><div class="gap"></div>`;
    })
    .join('\n');
  const html = `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Baseline</title>
<style>
html, body { height: 100%; margin: 0; overflow: hidden; font-family: sans-serif; }
.bar { position: absolute; top: 0; left: 0; right: 0; height: ${APP_BAR_HEIGHT}px; display: flex; align-items: center; padding: 0 16px; font-size: 22px; }
.body { position: absolute; top: ${APP_BAR_HEIGHT}px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
.list { padding: ${HOME_PADDING}px; }
.grid { display: grid; grid-template-columns: repeat(${columns}, 1fr); gap: ${GRID_SPACING}px; }
.tile { aspect-ratio: ${tiling.TILE_ASPECT}; border: 1px solid #79747e; border-radius: 10px; box-sizing: border-box; overflow: hidden; }
.tile img { display: block; width: 100%; height: 100%; object-fit: fill; border-radius: 10px; }
.gap { height: ${AD_GAP}px; }
.mrec { width: 300px; height: 250px; margin: 0 auto; }
.spacer { height: ${STRIP_HEIGHT}px; }
.strip { position: absolute; left: 0; right: 0; bottom: 0; height: ${STRIP_HEIGHT}px; }
</style>
</head>
<body>
<div class="bar"><div>Vexlo Wallpapers</div></div>
<div class="body"><div class="list">
${grids}
<div class="spacer"></div>
</div></div>
<div class="strip"></div>
</body>
</html>
`;
  const dir = join(outDir, 'baseline');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}
