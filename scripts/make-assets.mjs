// Draws the app's own pictures (logo, error tile, about-screen picture) from code,
// so that every pixel in assets/ is ours. Run: node scripts/make-assets.mjs
import { writeFileSync } from 'node:fs';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

function canvas(width, height, paint) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
  return { width, height, data };
}

const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * t));
const clamp = (t) => Math.max(0, Math.min(1, t));
// Coverage of a shape whose signed distance is d (negative inside), for smooth edges.
const cover = (d) => clamp(0.5 - d);

function writePng(path, { width, height, data }) {
  const png = new PNG({ width, height });
  data.copy(png.data);
  writeFileSync(path, PNG.sync.write(png));
}

// Logo: a cyan disc with two white peaks, like a mountain wallpaper.
function logo() {
  const n = 512;
  const c = n / 2;
  return canvas(n, n, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    const disc = cover(r - 240);
    if (disc === 0) return [0, 0, 0, 0];
    const sky = mix([0, 188, 212], [0, 96, 110], y / n);
    const peak = (px, w, top) => y - (top + Math.abs(x - px) * ((380 - top) / w));
    const mountain = Math.max(peak(200, 150, 150), peak(330, 130, 210));
    let color = mix(sky, [255, 255, 255], cover(-mountain) * (y < 380 ? 1 : 0));
    const sun = cover(Math.hypot(x - 370, y - 130) - 34);
    color = mix(color, [255, 236, 179], sun);
    return [...color, Math.round(disc * 255)];
  });
}

// Error tile picture: a grey frame with a broken-picture mark.
function errorPicture() {
  const n = 96;
  return canvas(n, n, (x, y) => {
    const inFrame = x >= 14 && x < 82 && y >= 20 && y < 76;
    const border = inFrame && (x < 18 || x >= 78 || y < 24 || y >= 72);
    const crossA = Math.abs(x - 48 - (y - 48)) < 3 && Math.abs(x - 48) < 16;
    const crossB = Math.abs(x - 48 + (y - 48)) < 3 && Math.abs(x - 48) < 16;
    if (crossA || crossB) return [198, 40, 40, 255];
    if (border) return [117, 117, 117, 255];
    if (inFrame) return [238, 238, 238, 255];
    return [0, 0, 0, 0];
  });
}

// About picture: a smiling sun over a cyan sky and green hills, 3:4.
function happyPicture() {
  const w = 600;
  const h = 800;
  return canvas(w, h, (x, y) => {
    let color = mix([178, 235, 242], [0, 151, 167], y / h);
    const hill = y - (560 + 60 * Math.sin(x / 90));
    color = mix(color, [102, 187, 106], cover(-hill));
    const cx = 300;
    const cy = 300;
    const r = Math.hypot(x - cx, y - cy);
    const rays = 150 + 18 * Math.cos(Math.atan2(y - cy, x - cx) * 12);
    color = mix(color, [255, 213, 79], cover(r - rays) * 0.6);
    color = mix(color, [255, 193, 7], cover(r - 120));
    const eye = Math.min(Math.hypot(x - 255, y - 270), Math.hypot(x - 345, y - 270)) - 14;
    color = mix(color, [62, 39, 35], cover(eye));
    const smile = Math.abs(Math.hypot(x - cx, y - 300) - 70) - 6;
    color = mix(color, [62, 39, 35], cover(smile) * (y > 320 ? 1 : 0));
    return color;
  });
}

writePng('assets/logo.png', logo());
writePng('assets/error.png', errorPicture());
writeFileSync('assets/happy.jpg', jpeg.encode(happyPicture(), 85).data);
