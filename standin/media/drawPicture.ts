/*
 * Draws simple figures as PNG pictures. Each figure is a function that tells, for a point of a
 * square from -1 to 1 with y growing downwards, whether it is background, figure or dark detail.
 * drawPicture maps pixels back into that square, undoing scale and rotation, and looks the paint
 * up in a palette derived from one colour. A first pass takes one sample per pixel centre, a
 * second smooths the pixels where paints meet, and encodePng packs the bytes.
 */
import { encodePng } from './encodePng';

export type Rgb = readonly [number, number, number];

/** The simple figures that the sample pictures are made of. */
export type PictureShape =
  | 'disc'
  | 'ring'
  | 'square'
  | 'pad'
  | 'triangle'
  | 'diamond'
  | 'hexagon'
  | 'cross'
  | 'capsule'
  | 'bars'
  | 'grid'
  | 'arc'
  | 'slash'
  | 'battery'
  | 'star'
  | 'canister'
  | 'bolt'
  | 'car'
  | 'house';

export interface Picture {
  /** Width and height in pixels. */
  size: number;
  shape: PictureShape;
  colour: Rgb;
  /** Size of the figure relative to the picture, 1 fills most of it. */
  scale?: number;
  /** Turn of the figure in radians. */
  rotation?: number;
}

// 0: background, 1: figure, 2: dark detail of the figure.
type Paint = 0 | 1 | 2;

/**
 * A regular hexagon with corners at distance r from the centre, two of them on the x axis. 0.866
 * is about √3/2, the distance of the sides for r = 1.
 */
const hexagon = (x: number, y: number, r: number): boolean => {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  return ay < r * 0.866 && ax * 0.866 + ay * 0.5 < r * 0.866;
};

const roundedBox = (x: number, y: number, w: number, h: number, r: number): boolean => {
  const qx = Math.abs(x) - (w - r);
  const qy = Math.abs(y) - (h - r);
  // Only a point past the straight part in both directions lies in a corner, where the circle of
  // radius r decides. For the pad, (0.8, 0.4) gives qx = qy = 0.2, and 0.08 is not below 0.0625,
  // so it is outside.
  if (qx <= 0 || qy <= 0) return Math.abs(x) < w && Math.abs(y) < h;
  return qx * qx + qy * qy < r * r;
};

/**
 * Math.floor keeps the result from 0 up to 1 for negative input too: -0.25 gives 0.75, so stripes
 * repeat evenly across the centre.
 */
const frac = (v: number): number => v - Math.floor(v);

// Math.hypot is several times slower, and pictures are drawn a pixel at a time.
const length = (x: number, y: number): number => Math.sqrt(x * x + y * y);

/** Which paint each figure gives the point (x, y) of the unit square [-1, 1]². */
const FIGURES: Readonly<Record<PictureShape, (x: number, y: number) => Paint>> = {
  disc: (x, y) => {
    const r = length(x, y);
    return r < 0.8 ? (r < 0.22 ? 2 : 1) : 0;
  },
  ring: (x, y) => {
    const r = length(x, y);
    return r < 0.8 && r > 0.45 ? 1 : 0;
  },
  square: (x, y) => {
    const r = length(x, y);
    return Math.abs(x) < 0.65 && Math.abs(y) < 0.65 ? (r < 0.2 ? 2 : 1) : 0;
  },
  pad: (x, y) => (roundedBox(x, y, 0.85, 0.45, 0.25) ? (Math.abs(y) < 0.05 ? 2 : 1) : 0),
  triangle: (x, y) => (y < 0.6 && y > -0.8 + 1.75 * Math.abs(x) ? 1 : 0),
  diamond: (x, y) =>
    Math.abs(x) + Math.abs(y) < 0.8 ? (Math.abs(x) + Math.abs(y) < 0.3 ? 2 : 1) : 0,
  hexagon: (x, y) => {
    const r = length(x, y);
    return hexagon(x, y, 0.8) ? (r < 0.25 ? 2 : 1) : 0;
  },
  cross: (x, y) =>
    (Math.abs(x) < 0.2 && Math.abs(y) < 0.8) || (Math.abs(y) < 0.2 && Math.abs(x) < 0.8) ? 1 : 0,
  capsule: (x, y) => {
    const dx = Math.max(Math.abs(x) - 0.45, 0);
    return dx * dx + y * y < 0.09 ? (Math.abs(x) < 0.08 ? 2 : 1) : 0;
  },
  // (x + 0.75) * 2 runs from 0 to 3, which gives three bars 0.3 wide with gaps of 0.2.
  bars: (x, y) => (Math.abs(x) < 0.75 && Math.abs(y) < 0.8 && frac((x + 0.75) * 2) < 0.6 ? 1 : 0),
  grid: (x, y) => {
    if (Math.abs(x) > 0.8 || Math.abs(y) > 0.6) return 0;
    return frac(x * 4) < 0.3 || frac(y * 4) < 0.3 || Math.abs(x) > 0.7 || Math.abs(y) > 0.5 ? 1 : 0;
  },
  arc: (x, y) => {
    const r = length(x, y);
    return r < 0.8 && r > 0.5 && y < 0.15 ? 1 : 0;
  },
  slash: (x, y) =>
    Math.abs(x + y) < 0.16 && Math.abs(x - y) < 1.6 ? (Math.abs(x + y) < 0.04 ? 2 : 1) : 0,
  battery: (x, y) => {
    if (Math.abs(x) < 0.75 && y > -0.45 && y < 0.6) return Math.abs(y - 0.05) < 0.06 ? 2 : 1;
    return y > -0.62 && y <= -0.45 && Math.abs(Math.abs(x) - 0.45) < 0.1 ? 2 : 0;
  },
  star: (x, y) => {
    const r = length(x, y);
    const angle = Math.atan2(y, x);
    // The outline swings between radius 0.32 and 0.8 five times a turn; squaring the cosine term
    // narrows the points.
    return r < 0.32 + 0.48 * Math.pow(0.5 + 0.5 * Math.cos(5 * angle), 2) ? (r < 0.12 ? 2 : 1) : 0;
  },
  canister: (x, y) => {
    if (Math.abs(x) < 0.5 && y > -0.6 && y < 0.75) return Math.abs(y + 0.35) < 0.05 ? 2 : 1;
    // The top half of an ellipse; the body's test above has already taken its lower half.
    return (x / 0.5) ** 2 + ((y + 0.6) / 0.15) ** 2 < 1 ? 2 : 0;
  },
  bolt: (x, y) => {
    if (hexagon(x, y + 0.55, 0.35)) return 2;
    return Math.abs(x) < 0.14 && y > -0.3 && y < 0.85 ? (frac(y * 8) < 0.3 ? 2 : 1) : 0;
  },
  car: (x, y) => {
    const wheel = Math.min(length(x - 0.5, y - 0.35), length(x + 0.5, y - 0.35));
    if (wheel < 0.2) return 2;
    if (Math.abs(x) < 0.88 && y > -0.05 && y < 0.35) return 1;
    return y <= -0.05 && y > -0.4 && Math.abs(x) < 0.5 - (y + 0.05) * -0.6 ? 1 : 0;
  },
  house: (x, y) => {
    if (Math.abs(x) < 0.6 && y > -0.1 && y < 0.75) {
      return Math.abs(x) < 0.16 && y > 0.3 ? 2 : 1;
    }
    return y <= -0.1 && y > -0.8 + Math.abs(x) && Math.abs(x) < 0.8 ? 2 : 0;
  },
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** Draws a figure on a pale background of its own colour and gives the PNG file. */
export function drawPicture(picture: Picture): Buffer {
  const { size, shape, colour } = picture;
  const scale = picture.scale ?? 1;
  // Negated because the sample point is turned, not the figure: turning the point back turns the
  // figure forward, clockwise on the screen.
  const cos = Math.cos(-(picture.rotation ?? 0));
  const sin = Math.sin(-(picture.rotation ?? 0));
  // Indexed by Paint, so the order is fixed. [140, 47, 47] gives the background [239, 226, 226]
  // and the detail [63, 21, 21].
  const paints: Rgb[] = [mix(colour, WHITE, 0.86), colour, mix(colour, BLACK, 0.55)];
  const figure = FIGURES[shape];
  const paintOf = (x: number, y: number): Paint => {
    const ux = ((x / size) * 2 - 1) / scale;
    const uy = ((y / size) * 2 - 1) / scale;
    return figure(ux * cos - uy * sin, ux * sin + uy * cos);
  };
  // The paint at each pixel's centre; pixels on an edge between paints get four samples.
  const centres = new Uint8Array(size * size);
  // This pass has to finish before the next one, which also looks at the pixels to the right and
  // below.
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) centres[py * size + px] = paintOf(px + 0.5, py + 0.5);
  }
  const rgb = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const at = py * size + px;
      const paint = centres[at];
      const edge =
        (px > 0 && centres[at - 1] !== paint) ||
        (px < size - 1 && centres[at + 1] !== paint) ||
        (py > 0 && centres[at - size] !== paint) ||
        (py < size - 1 && centres[at + size] !== paint);
      let colour = paints[paint];
      if (edge) {
        const samples = [
          paints[paintOf(px + 0.25, py + 0.25)],
          paints[paintOf(px + 0.75, py + 0.25)],
          paints[paintOf(px + 0.25, py + 0.75)],
          paints[paintOf(px + 0.75, py + 0.75)],
        ];
        // The shift divides by four and rounds down: three samples of 239 and one of 140 sum to
        // 857 and give 214.
        colour = [0, 1, 2].map(
          (c) => (samples[0][c] + samples[1][c] + samples[2][c] + samples[3][c]) >> 2,
        ) as unknown as Rgb;
      }
      rgb.set(colour, at * 3);
    }
  }
  return encodePng(size, size, rgb);
}
