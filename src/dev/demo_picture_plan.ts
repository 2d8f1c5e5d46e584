/** What the stand-in picture for one catalogue URL looks like. */
export type DemoPicturePlan = {
  width: number;
  height: number;
  /** Hues (0–360) of the sky at the top, the middle and the bottom. */
  hues: [number, number, number];
  /** How dark the picture is, 0 (pale) to 1 (night). */
  depth: number;
  motif: DemoMotif;
  /** Seeds the motif's own shapes. */
  seed: number;
};

export type DemoMotif = 'mountains' | 'bokeh' | 'waves' | 'rings';

const MOTIFS: DemoMotif[] = ['mountains', 'bokeh', 'waves', 'rings'];

// Pin images come in a few portrait shapes; the other host serves phone wallpapers.
const PIN_RATIOS = [4 / 3, 3 / 2, 16 / 9, 2];
const PHONE_RATIO = 16 / 9;

/**
 * The plan of a URL's picture: as wide as the URL's size folder says (564 or 750), portrait,
 * and the same for a URL every time, so a reload shows the same wallpapers.
 */
export function demoPicturePlan(url: string): DemoPicturePlan {
  const next = randomFrom(hashOf(url));
  const size = /\/(\d{3,4})x\//.exec(url);
  const width = size ? Number(size[1]) : 750;
  const ratio = size ? PIN_RATIOS[Math.floor(next() * PIN_RATIOS.length)] : PHONE_RATIO;
  const hue = next() * 360;
  const spread = 30 + next() * 90;
  return {
    width,
    height: Math.round(width * ratio),
    hues: [hue, (hue + spread / 2) % 360, (hue + spread) % 360],
    depth: next(),
    motif: MOTIFS[Math.floor(next() * MOTIFS.length)],
    seed: Math.floor(next() * 2 ** 31),
  };
}

/** FNV-1a of a string. */
export function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** A small deterministic generator of numbers in [0, 1). */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}
