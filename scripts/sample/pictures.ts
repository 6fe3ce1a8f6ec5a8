/**
 * Deterministic illustrations for tiles, page headers and the drawer: a soft sky gradient,
 * rolling hills, an optional sun and one garden motif (flower, leaf, sprout or fruit).
 *
 * Shapes are signed-distance functions, so edges come out anti-aliased for free: a pixel's
 * coverage is how far inside the edge its centre lies, clamped to one pixel.
 */
import { Random } from './random';

export type Motif = 'flower' | 'leaf' | 'sprout' | 'fruit' | 'landscape';

export interface PictureRequest {
  width: number;
  height: number;
  /** Base hue in degrees; the motif and sky colours are drawn around it. */
  hue: number;
  motif: Motif;
  /** Seeds the small variations (hill shapes, sun, angles) of this one picture. */
  seed: string;
}

type Rgb = [number, number, number];

const FLOWER_HUES = [0, 30, 48, 280, 320, 345] as const;

interface Shape {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  color: Rgb;
  /** Signed distance in pixels: negative inside. */
  distance(x: number, y: number): number;
}

export function hsl(hueDegrees: number, saturation: number, lightness: number): Rgb {
  const h = (((hueDegrees % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const sector: Rgb[] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const [r, g, b] = sector[Math.min(5, Math.floor(h))] ?? [0, 0, 0];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function circle(cx: number, cy: number, r: number, color: Rgb): Shape {
  return {
    minX: cx - r - 1,
    minY: cy - r - 1,
    maxX: cx + r + 1,
    maxY: cy + r + 1,
    color,
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
  };
}

/** A stroke of half-width `w` from (ax, ay) to (bx, by). */
function segment(ax: number, ay: number, bx: number, by: number, w: number, color: Rgb): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return {
    minX: Math.min(ax, bx) - w - 1,
    minY: Math.min(ay, by) - w - 1,
    maxX: Math.max(ax, bx) + w + 1,
    maxY: Math.max(ay, by) + w + 1,
    color,
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
      return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w;
    },
  };
}

/** A pointed leaf (the lens where two discs overlap), centred on (cx, cy) and turned by `angle`. */
function leaf(cx: number, cy: number, length: number, width: number, angle: number, color: Rgb): Shape {
  const radius = ((length / 2) ** 2 + (width / 2) ** 2) / width;
  const offset = radius - width / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = length / 2 + 1;
  return {
    minX: cx - reach,
    minY: cy - reach,
    maxX: cx + reach,
    maxY: cy + reach,
    color,
    distance: (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return Math.max(Math.hypot(u, v + offset) - radius, Math.hypot(u, v - offset) - radius);
    },
  };
}

/** Everything below a wavy horizon line. */
function hill(width: number, height: number, base: number, amplitude: number, waves: number, phase: number, color: Rgb): Shape {
  const frequency = (Math.PI * 2 * waves) / width;
  return {
    minX: 0,
    minY: base - amplitude - 1,
    maxX: width,
    maxY: height,
    color,
    distance: (x, y) => base + amplitude * Math.sin(x * frequency + phase) - y,
  };
}

function motifShapes(request: PictureRequest, random: Random): Shape[] {
  const { width, height, hue } = request;
  const size = Math.min(width, height) * 0.2;
  const cx = width * random.range(0.42, 0.58);
  const cy = height * 0.56;
  const stemColor = hsl(110 + random.range(-15, 15), 0.45, 0.32);
  switch (request.motif) {
    case 'flower': {
      const petals = random.int(5, 8);
      const turn = random.range(0, Math.PI);
      const petalColor = hsl(hue, 0.72, 0.66);
      const shapes: Shape[] = [segment(cx, cy, cx, height + 2, size * 0.07, stemColor)];
      shapes.push(leaf(cx + size * 0.45, cy + size * 1.3, size * 0.9, size * 0.34, -0.6, stemColor));
      for (let i = 0; i < petals; i++) {
        const a = turn + (i * Math.PI * 2) / petals;
        shapes.push(circle(cx + Math.cos(a) * size * 0.6, cy + Math.sin(a) * size * 0.6, size * (0.62 - petals * 0.03), petalColor));
      }
      shapes.push(circle(cx, cy, size * 0.3, hsl(hue + 40, 0.75, 0.45)));
      shapes.push(circle(cx - size * 0.08, cy - size * 0.08, size * 0.1, hsl(hue + 40, 0.8, 0.62)));
      return shapes;
    }
    case 'leaf': {
      // Steep enough that neither edge of the lens runs level, which would look cut off.
      const angle = random.range(-1.2, -0.95);
      const leafColor = hsl(hue, 0.55, 0.42);
      const veinColor = hsl(hue, 0.45, 0.62);
      const half = size * 1.1;
      const base = size * 1.3;
      return [
        segment(cx - Math.cos(angle) * base, cy - Math.sin(angle) * base, cx - Math.cos(angle) * base * 1.35, cy - Math.sin(angle) * base * 1.35, size * 0.05, leafColor),
        leaf(cx, cy, size * 2.6, size * 0.95, angle, leafColor),
        segment(cx - Math.cos(angle) * half, cy - Math.sin(angle) * half, cx + Math.cos(angle) * half, cy + Math.sin(angle) * half, size * 0.035, veinColor),
      ];
    }
    case 'sprout': {
      // Seedlings stay green whatever the section's colour; the hue only shifts the shade.
      const leafColor = hsl(95 + (hue % 50) - 25, 0.6, 0.45);
      const soil = hsl(28, 0.45, 0.3);
      return [
        circle(cx, height + size * 1.2, size * 2.1, soil),
        segment(cx, cy + size * 0.1, cx, height, size * 0.08, stemColor),
        leaf(cx - size * 0.55, cy - size * 0.15, size * 1.2, size * 0.55, 0.5, leafColor),
        leaf(cx + size * 0.6, cy - size * 0.35, size * 1.35, size * 0.6, -0.55, leafColor),
      ];
    }
    case 'fruit': {
      const fruitColor = hsl(hue, 0.72, 0.5);
      return [
        circle(cx, cy, size * 0.95, fruitColor),
        circle(cx - size * 0.32, cy - size * 0.3, size * 0.22, hsl(hue, 0.75, 0.72)),
        segment(cx, cy - size * 0.8, cx + size * 0.1, cy - size * 1.25, size * 0.06, hsl(30, 0.5, 0.28)),
        leaf(cx + size * 0.45, cy - size * 1.1, size * 0.8, size * 0.34, -0.35, stemColor),
      ];
    }
    case 'landscape':
      return [];
  }
}

function sceneShapes(request: PictureRequest, random: Random): Shape[] {
  const { width, height } = request;
  const shapes: Shape[] = [];
  if (request.motif === 'landscape' || random.next() < 0.6) {
    const r = Math.min(width, height) * random.range(0.08, 0.13);
    shapes.push(circle(width * random.range(0.12, 0.88), height * random.range(0.14, 0.3), r, hsl(46, 0.95, 0.72)));
  }
  const grass = 95 + random.range(-20, 25);
  shapes.push(hill(width, height, height * 0.68, height * 0.05, random.range(0.6, 1.4), random.range(0, 6.3), hsl(grass, 0.3, 0.62)));
  shapes.push(hill(width, height, height * 0.8, height * 0.04, random.range(0.8, 1.8), random.range(0, 6.3), hsl(grass + 10, 0.38, 0.46)));
  if (request.motif === 'landscape') {
    // A row of small flowers along the front hill gives the wide header picture some detail.
    for (let x = width * 0.06; x < width; x += width * random.range(0.07, 0.11)) {
      const y = height * random.range(0.86, 0.93);
      shapes.push(circle(x, y, height * 0.028, hsl(random.pick(FLOWER_HUES), 0.75, 0.68)));
      shapes.push(circle(x, y, height * 0.011, hsl(46, 0.9, 0.55)));
    }
  }
  return shapes.concat(motifShapes(request, random));
}

/** Mostly a clear blue sky, tinted a little by the picture's hue; now and then a warm evening one. */
function sky(hue: number, random: Random): [Rgb, Rgb] {
  if (random.next() < 0.25) return [hsl(random.range(20, 40), 0.75, 0.8), hsl(random.range(45, 55), 0.8, 0.92)];
  const tint = Math.sin((hue * Math.PI) / 180) * 12;
  return [hsl(205 + tint + random.range(-10, 10), 0.55, 0.76), hsl(195 + random.range(-10, 10), 0.5, 0.93)];
}

/** Paints the picture as packed RGB bytes, row by row. */
export function paintPicture(request: PictureRequest): Uint8Array {
  const { width, height, hue } = request;
  const random = new Random(request.seed);
  const [skyTop, skyBottom] = sky(hue, random);
  const shapes = sceneShapes(request, random);
  const pixels = new Uint8Array(width * height * 3);
  const color: Rgb = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) color[c] = (skyTop[c] ?? 0) * (1 - t) + (skyBottom[c] ?? 0) * t;
      const px = x + 0.5;
      const py = y + 0.5;
      for (const shape of shapes) {
        if (px < shape.minX || px > shape.maxX || py < shape.minY || py > shape.maxY) continue;
        const coverage = Math.max(0, Math.min(1, 0.5 - shape.distance(px, py)));
        if (coverage === 0) continue;
        for (let c = 0; c < 3; c++) color[c] = (color[c] ?? 0) * (1 - coverage) + (shape.color[c] ?? 0) * coverage;
      }
      const offset = (y * width + x) * 3;
      pixels[offset] = Math.round(color[0]);
      pixels[offset + 1] = Math.round(color[1]);
      pixels[offset + 2] = Math.round(color[2]);
    }
  }
  return pixels;
}
