/**
 * Handwriting made from the single-stroke font: each letter's strokes resampled and
 * jittered (slant, size, baseline, spacing and a tremble on every point), with point times,
 * as a learner's finger would write a word on the pad.
 */
import { GLYPHS } from './hersheyGlyphs';

export interface PadPoint {
  x: number;
  y: number;
  t: number;
}

export type PadStroke = PadPoint[];

/** A seeded generator, so every run writes the same ink. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface InkOptions {
  /** Pad pixels per font unit (a letter's x-height is 14 units). */
  unit?: number;
  left?: number;
  baseline?: number;
  /** Milliseconds between two points of a stroke. */
  pointMs?: number;
}

export function wordStrokes(word: string, rnd: () => number, opts: InkOptions = {}): PadStroke[] {
  const unit = opts.unit ?? 5;
  const pointMs = opts.pointMs ?? 12;
  const gauss = (): number => {
    const u = 1 - rnd();
    const v = rnd();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  };
  const slant = (rnd() - 0.5) * 0.3;
  let x = opts.left ?? 30;
  const baseline = opts.baseline ?? 120;
  const strokes: PadStroke[] = [];
  for (const ch of word) {
    const g = GLYPHS[ch];
    if (!g) {
      x += 12 * unit; // a blank
      continue;
    }
    const sc = unit * (0.9 + rnd() * 0.2);
    const dy = gauss() * 1.2 * unit;
    const dx = gauss() * 0.8 * unit;
    for (const st of g.strokes) {
      const pts: PadPoint[] = [];
      for (let k = 0; k < st.length; k++) {
        const [ax, ay] = st[k]!;
        const [bx, by] = st[Math.min(k + 1, st.length - 1)]!;
        const n =
          k === st.length - 1 ? 1 : Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / 1.5));
        for (let j = 0; j < n; j++) {
          const fx = ax + ((bx - ax) * j) / n;
          const fy = ay + ((by - ay) * j) / n - 9;
          pts.push({
            x: x + (fx - g.left) * sc + dx - fy * sc * slant + gauss() * 0.35 * unit,
            y: baseline + fy * sc + dy + gauss() * 0.35 * unit,
            t: pts.length * pointMs,
          });
        }
      }
      strokes.push(pts);
    }
    x += (g.right - g.left) * sc + (rnd() * 2 - 0.5) * unit;
  }
  return strokes;
}

/** A fixed list of textbook words for the bench. */
export const BENCH_WORDS =
  `apple banana cat dog egg fish girl hat ice jam kite lion milk nose orange pen
queen red sun tree umbrella van water box yellow zoo book desk chair ruler pencil eraser bag
school teacher student friend family mother father sister brother baby home house bed door
window table sofa kitchen garden flower bird duck pig cow horse sheep monkey panda tiger
rabbit bear elephant giraffe rice bread cake juice tea coffee noodles soup meat chicken beef
pork candy cookie salad tomato potato carrot onion grape pear peach run jump swim walk read
write sing dance draw play sleep eat drink open close look listen speak think know like love
want need big small long short tall happy sad good bad hot cold warm cool new old young fast
slow early late clean dirty busy free one two three four five six seven eight nine ten
twenty hundred first second morning evening night today tomorrow week month year blue green
black white brown pink purple grey colour shirt skirt dress coat shoes socks cap jacket
sweater gloves scarf`
    .split(/\s+/)
    .filter((w) => w !== '');
