// `tsx scripts/draw-app-images.ts`: draws the app icon, the Android adaptive layers, the splash image and the
// favicon into assets/: a white fish on the indigo-to-violet gradient of the home screen's default look.
// Shapes are sampled per pixel and written as PNG by pngjs.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

const TOP: Rgb = [0x37, 0x30, 0xa3]; // "#3730A3"
const BOTTOM: Rgb = [0x5b, 0x21, 0xb6]; // "#5B21B6"
const WHITE: Rgb = [255, 255, 255];

/** An 8-bit RGBA PNG of the given pixels (row by row, 4 bytes each). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const image = new PNG({ width, height });
  image.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(image, { deflateLevel: 9 });
}

// ---- Shapes, in a unit square with y downwards ----------------------------------------------------

type Point = { x: number; y: number };

function inEllipse(p: Point, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((p.x - cx) / rx) ** 2 + ((p.y - cy) / ry) ** 2 <= 1;
}

function inTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  const side = (u: Point, v: Point) => (v.x - u.x) * (p.y - u.y) - (v.y - u.y) * (p.x - u.x);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/** The fish, facing left: an oval body, a forked tail, a dorsal fin and an eye left open. */
function inFish(p: Point): boolean {
  if (inEllipse(p, 0.29, 0.47, 0.03, 0.03)) return false;
  const body = inEllipse(p, 0.43, 0.5, 0.26, 0.155);
  const tail =
    inTriangle(p, { x: 0.6, y: 0.5 }, { x: 0.85, y: 0.32 }, { x: 0.85, y: 0.68 }) &&
    !inEllipse(p, 0.93, 0.5, 0.13, 0.12);
  const fin = inTriangle(p, { x: 0.33, y: 0.38 }, { x: 0.55, y: 0.38 }, { x: 0.5, y: 0.27 });
  return body || tail || fin;
}

/** A square with rounded corners filling the unit square. */
function inTile(p: Point, radius: number): boolean {
  const dx = Math.max(radius - p.x, p.x - (1 - radius), 0);
  const dy = Math.max(radius - p.y, p.y - (1 - radius), 0);
  return p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1 && dx * dx + dy * dy <= radius * radius;
}

// ---- Drawing -------------------------------------------------------------------------------------

type Layers = {
  /** Gradient background: the whole square, a rounded tile, or none (transparent). */
  background: 'square' | 'tile' | 'none';
  fish: boolean;
  /** Size of the fish relative to the full icon (Android's foreground layer keeps it in a safe zone). */
  fishScale: number;
};

function gradientAt(t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(TOP[i] + (BOTTOM[i] - TOP[i]) * t)) as unknown as Rgb;
}

function draw(width: number, height: number, layers: Layers, samples: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const size = Math.min(width, height);
  for (let py = 0; py < height; py++) {
    const background = gradientAt(py / (height - 1));
    for (let px = 0; px < width; px++) {
      let bgCover = 0;
      let fishCover = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples - (width - size) / 2) / size;
          const y = (py + (sy + 0.5) / samples - (height - size) / 2) / size;
          const hasBg =
            layers.background === 'square' || (layers.background === 'tile' && inTile({ x, y }, 0.22));
          if (hasBg) bgCover++;
          const fp = { x: 0.5 + (x - 0.5) / layers.fishScale, y: 0.5 + (y - 0.5) / layers.fishScale };
          if (layers.fish && inFish(fp) && (hasBg || layers.background === 'none')) fishCover++;
        }
      }
      const n = samples * samples;
      const pixel = compose(background, bgCover / n, fishCover / n);
      out.set(pixel, (py * width + px) * 4);
    }
  }
  return out;
}

/** White fish over the gradient, both with partial coverage at their edges. */
function compose(background: Rgb, bg: number, fish: number): Rgba {
  const alpha = Math.min(1, Math.max(bg, fish));
  if (alpha === 0) return [0, 0, 0, 0];
  const fishShare = fish / alpha;
  const rgb = [0, 1, 2].map((i) => Math.round(background[i] * (1 - fishShare) + WHITE[i] * fishShare));
  return [rgb[0], rgb[1], rgb[2], Math.round(alpha * 255)];
}

const OUTPUTS: { file: string; width: number; height: number; layers: Layers; samples: number }[] = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    layers: { background: 'square', fish: true, fishScale: 1 },
    samples: 2,
  },
  {
    file: 'android-icon-background.png',
    width: 1024,
    height: 1024,
    layers: { background: 'square', fish: false, fishScale: 1 },
    samples: 1,
  },
  {
    file: 'android-icon-foreground.png',
    width: 1024,
    height: 1024,
    layers: { background: 'none', fish: true, fishScale: 0.62 },
    samples: 2,
  },
  {
    file: 'android-icon-monochrome.png',
    width: 1024,
    height: 1024,
    layers: { background: 'none', fish: true, fishScale: 0.62 },
    samples: 2,
  },
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    layers: { background: 'tile', fish: true, fishScale: 0.9 },
    samples: 2,
  },
  {
    file: 'favicon.png',
    width: 48,
    height: 48,
    layers: { background: 'tile', fish: true, fishScale: 0.95 },
    samples: 4,
  },
];

if (require.main === module) {
  const dir = path.resolve(__dirname, '..', 'assets');
  for (const { file, width, height, layers, samples } of OUTPUTS) {
    const png = encodePng(width, height, draw(width, height, layers, samples));
    writeFileSync(path.join(dir, file), png);
    console.log(`${file}: ${width}x${height}, ${png.length} bytes`);
  }
}
