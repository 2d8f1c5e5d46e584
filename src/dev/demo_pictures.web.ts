import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

import { type DemoPicturePlan, demoPicturePlan, randomFrom } from './demo_picture_plan';

import { CATALOGUE_HOSTS } from '@/pages/home_widgets/catalogue_hosts';

/** Where the dev server serves Mock Service Worker's script (see metro.config.js). */
const WORKER_URL = '/mockServiceWorker.js';
const JPEG_QUALITY = 0.86;

/** True unless EXPO_PUBLIC_DEMO_PICTURES turns the stand-in off. */
export function demoPicturesOn(setting = process.env.EXPO_PUBLIC_DEMO_PICTURES): boolean {
  return !['off', '0', 'false', 'no'].includes((setting ?? '').trim().toLowerCase());
}

/**
 * Development only: answers every request to the catalogue's hosts with a generated
 * wallpaper, so the app shows pictures with no internet. The app still asks for the
 * catalogue's own URLs; a service worker answers them in its place. Resolves once the
 * worker is in control, or at once when the stand-in is off or cannot start.
 */
export async function startDemoPictures(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!demoPicturesOn()) {
    // A worker left from an earlier run would pass every request through, but it goes all
    // the same, so the real hosts are reached exactly as without it.
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(
      registrations
        .filter((registration) => registration.active?.scriptURL.endsWith(WORKER_URL))
        .map((registration) => registration.unregister()),
    );
    return;
  }
  const pictures = new Map<string, Promise<Blob>>();
  const answer = async ({ request }: { request: Request }) => {
    let picture = pictures.get(request.url);
    if (!picture) {
      picture = drawDemoPicture(demoPicturePlan(request.url));
      pictures.set(request.url, picture);
    }
    return new HttpResponse(await picture, {
      headers: {
        'Content-Type': 'image/jpeg',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      },
    });
  };
  const worker = setupWorker(
    ...CATALOGUE_HOSTS.map((host) => http.get(`https://${host}/*`, answer)),
  );
  // A page served over plain HTTP from another machine gets no service worker: it then
  // asks the real hosts, as with the stand-in off.
  await worker
    .start({ serviceWorker: { url: WORKER_URL }, onUnhandledRequest: 'bypass', quiet: true })
    .catch(() => {});
}

/** Paints a plan's picture and encodes it as a baseline JPEG. */
export async function drawDemoPicture(plan: DemoPicturePlan): Promise<Blob> {
  const { width, height } = plan;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  paint(context, plan);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
}

type Context = OffscreenCanvasRenderingContext2D;

function paint(context: Context, plan: DemoPicturePlan) {
  const { width, height, hues, depth } = plan;
  const next = randomFrom(plan.seed);
  const light = 70 - depth * 50;
  const sky = context.createLinearGradient(0, 0, width * 0.3, height);
  sky.addColorStop(0, hsl(hues[0], 70, light + 10));
  sky.addColorStop(0.55, hsl(hues[1], 65, light));
  sky.addColorStop(1, hsl(hues[2], 60, light - 15));
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);

  if (depth > 0.55) stars(context, plan, next);
  const motifs = { mountains, bokeh, waves, rings };
  motifs[plan.motif](context, plan, next);

  // A soft glow in one upper corner, as a light source.
  const glow = context.createRadialGradient(
    width * next(),
    height * 0.2 * next(),
    0,
    width * 0.5,
    height * 0.2,
    width,
  );
  glow.addColorStop(0, 'rgba(255, 255, 255, 0.35)');
  glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
}

type Motif = (context: Context, plan: DemoPicturePlan, next: () => number) => void;

const stars: Motif = (context, { width, height }, next) => {
  context.fillStyle = 'rgba(255, 255, 255, 0.8)';
  for (let i = 0; i < 120; i++) {
    context.beginPath();
    context.arc(width * next(), height * 0.6 * next(), 0.5 + next() * 1.5, 0, Math.PI * 2);
    context.fill();
  }
};

const mountains: Motif = (context, { width, height, hues, depth }, next) => {
  for (let layer = 0; layer < 4; layer++) {
    const base = height * (0.5 + layer * 0.12);
    const peaks = 3 + Math.floor(next() * 4);
    context.beginPath();
    context.moveTo(0, height);
    context.lineTo(0, base);
    for (let i = 0; i <= peaks; i++) {
      const x = (width * (i + next() * 0.6)) / peaks;
      context.lineTo(x, base - height * (0.08 + next() * 0.15));
      context.lineTo(x + width / peaks / 2, base);
    }
    context.lineTo(width, height);
    context.closePath();
    context.fillStyle = hsl(hues[2], 35, 45 - depth * 25 - layer * 9);
    context.fill();
  }
};

const bokeh: Motif = (context, { width, height, hues }, next) => {
  for (let i = 0; i < 28; i++) {
    const x = width * next();
    const y = height * next();
    const r = width * (0.03 + next() * 0.12);
    const spot = context.createRadialGradient(x, y, 0, x, y, r);
    const hue = hues[Math.floor(next() * 3)];
    spot.addColorStop(0, hsla(hue, 90, 80, 0.55));
    spot.addColorStop(1, hsla(hue, 90, 70, 0));
    context.fillStyle = spot;
    context.beginPath();
    context.arc(x, y, r, 0, Math.PI * 2);
    context.fill();
  }
};

const waves: Motif = (context, { width, height, hues }, next) => {
  for (let band = 0; band < 6; band++) {
    const y0 = height * (0.35 + band * 0.11);
    const amplitude = height * (0.02 + next() * 0.04);
    const phase = next() * Math.PI * 2;
    const length = width * (0.6 + next());
    context.beginPath();
    context.moveTo(0, height);
    for (let x = 0; x <= width; x += 8) {
      context.lineTo(x, y0 + amplitude * Math.sin((x / length) * Math.PI * 2 + phase));
    }
    context.lineTo(width, height);
    context.closePath();
    context.fillStyle = hsla(hues[band % 3], 70, 35 + band * 6, 0.45);
    context.fill();
  }
};

const rings: Motif = (context, { width, height, hues }, next) => {
  const x = width * (0.2 + next() * 0.6);
  const y = height * (0.3 + next() * 0.4);
  context.lineWidth = width * 0.025;
  for (let i = 12; i > 0; i--) {
    context.strokeStyle = hsla(hues[i % 3], 80, 50 + (i % 4) * 10, 0.5);
    context.beginPath();
    context.arc(x, y, i * width * 0.09, 0, Math.PI * 2);
    context.stroke();
  }
};

const hsl = (h: number, s: number, l: number) => hsla(h, s, l, 1);
const hsla = (h: number, s: number, l: number, a: number) =>
  `hsla(${h.toFixed(0)}, ${s}%, ${Math.max(4, Math.min(96, l)).toFixed(0)}%, ${a})`;
