// Renders the demo image bucket (demo/bucket/) from SVG drawn here: the app's default and decoration pictures,
// the state-view pictures, the credit report appendix on the badge host, and the seed's logos, photos, banners,
// service icons and review pictures. Writes demo/bucket/manifest.json listing every file. Byte-stable output:
// fonts are loaded from fixed files only (text is left out when the CJK font is missing).
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif, type RgbaFrame } from './gif';

/**
 * Taken from the module's own location, one level above scripts, so the working directory has no
 * influence on where pictures go.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BUCKET = join(root, 'demo/bucket');

const FONT_DIR = '/usr/share/fonts/opentype/noto';
/**
 * Font files that do not exist are dropped here, so the list may hold two, one or no entries. Both
 * hasCjkFont() and resvg() work from the filtered list.
 */
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc']
  .map((f) => join(FONT_DIR, f))
  .filter((f) => existsSync(f));
/**
 * Used in the font-family of each text element and as the renderer's default family, so it has to
 * match the family name inside the loaded font files.
 */
const FAMILY = 'Noto Sans CJK SC';

/**
 * One bucket file before it is rendered. It carries either svg or frames; render() looks at frames
 * first, so a picture with both becomes a GIF and its svg is ignored.
 */
export interface Picture {
  /** path inside the bucket */
  path: string;
  /**
   * For a static picture, width and height must equal the size the SVG itself declares, otherwise
   * render() throws. They are also the numbers written to the manifest.
   */
  width: number;
  height: number;
  /**
   * Goes into the manifest as a description; it has no effect on the drawing.
   */
  role: string;
  /** static picture */
  svg?: string;
  /** animated picture: one SVG per frame */
  frames?: string[];
  /** frame delay in 1/100 s */
  delay?: number;
}

// ---------- drawing helpers ----------

const PINK = '#FF628E';
const PINK_LIGHT = '#FFE7ED';
const BLUE = '#5AA9FA';
const GOLD = '#FFC11C';
/**
 * Colours the double frame of the appendix pages and one of the two stamps; GREEN colours the
 * other stamp and the third medal's ribbon.
 */
const TAN = '#CCAA7A';
const GREEN = '#3EC07D';

/**
 * Wraps a body in a document whose viewBox equals its pixel size, so one unit in the body is one
 * output pixel. Each picture is a separate document, which is why many of them can reuse the
 * gradient id "g" without clashing.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are left as they are, so the result fits element content but not an attribute
 * value.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Only size is required; text() fills in the other settings or leaves their attributes out.
 */
interface TextOpts {
  size: number;
  fill?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
}

/**
 * The y value is the baseline, not the top of the letters, and x is the point the anchor refers
 * to, the middle of the text by default. An opacity of 0 is still written because it is compared
 * with undefined, while a spacing of 0 just omits the attribute. Digits and Latin words pass
 * through here too, so they need the same font as the Chinese text.
 */
function text(x: number, y: number, s: string, o: TextOpts): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FAMILY}" font-size="${o.size}" font-weight="${o.weight ?? 'normal'}"` +
    ` fill="${o.fill ?? '#333'}" text-anchor="${o.anchor ?? 'middle'}"` +
    (o.opacity !== undefined ? ` fill-opacity="${o.opacity}"` : '') +
    (o.spacing ? ` letter-spacing="${o.spacing}"` : '') +
    `>${esc(s)}</text>`
  );
}

/**
 * Returns a definition for the defs argument of svg(); the id must be the one the body names in
 * url(#id). Coordinates run from 0 to 1 over the filled shape's bounding box, so the same gradient
 * stretches to whatever shape uses it.
 */
function linear(id: string, from: string, to: string, vertical = true): string {
  // The start is the top left corner in both cases; moving only y gives top to bottom, moving only
  // x gives left to right.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Points of a regular star, centred at (cx, cy). */
function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  // Outer and inner corners alternate, so a star with 5 points has 10 corners, 36 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starting at minus a quarter turn puts the first corner straight up, since y grows downwards
    // in SVG. For starPath(0, 0, 36, 14) the first corner is 0.00,-36.00 and the second lies on
    // the inner radius, 36 degrees clockwise.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // Two decimals keep the path text short; Z joins the last inner corner back to the first outer
  // one.
  return `M${pts.join('L')}Z`;
}

/** A small deterministic generator so every run draws the same "random" decorations. */
function rng(seed: number): () => number {
  // The seed is reduced to an unsigned 32-bit number. Zero is replaced by 1 because shifting and
  // XOR-ing zero gives zero again, and the generator would return 0 forever. Seeds 0 and 1
  // therefore produce the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    // Three shift-and-XOR steps update the state. From seed 1 the first gives 8193, the second
    // changes nothing because 8193 >>> 17 is 0, and the third gives 270369, so the first value
    // returned is about 0.00006.
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators yield signed numbers, so without this conversion about half of the results
    // would be negative. The state then lies between 0 and 4294967295, which keeps the quotient
    // below 1 and makes Math.floor(r() * n) a valid index for n entries.
    s >>>= 0;
    return s / 4294967296;
  };
}

// ---------- people ----------

type Hair = 'bun' | 'short' | 'bob' | 'long' | 'ponytail' | 'curly';

/**
 * The choices that distinguish one portrait from another; catalogue() picks them from the palettes
 * below by index arithmetic. The style alone decides three separate shapes in portrait(): the hair
 * behind the head, the hairline and the bun.
 */
interface Person {
  bg: string;
  skin: string;
  hair: string;
  style: Hair;
  shirt: string;
  /**
   * Falls back to white. It colours the neckline of the apron when there is one, otherwise the V
   * at the neck.
   */
  collar?: string;
  apron?: boolean;
  glasses?: boolean;
}

/** A friendly flat portrait on a 240 x 240 canvas, scaled to `size`. */
function portrait(size: number, p: Person, roundBg = false): string {
  // Hair that hangs behind the head, painted before the shoulders and face so that they cover its
  // middle. Bun and short have nothing here and get an empty string. The curly circles alternate
  // between y 84 and 66, starting with 84.
  const back =
    p.style === 'long'
      ? `<path d="M64 110 C64 50 176 50 176 110 L184 196 C150 210 90 210 56 196 Z" fill="${p.hair}"/>`
      : p.style === 'bob'
        ? `<path d="M66 112 C62 52 178 52 174 112 L178 158 C150 170 90 170 62 158 Z" fill="${p.hair}"/>`
        : p.style === 'ponytail'
          ? `<path d="M168 80 C206 90 206 150 184 176 C196 140 184 110 164 100 Z" fill="${p.hair}"/>`
          : p.style === 'curly'
            ? [58, 86, 120, 154, 182]
                .map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 66 : 84}" r="26" fill="${p.hair}"/>`)
                .join('')
            : '';
  // the crown rises above the face; the second half of each path is the hairline
  const crown = 'M66 114 C58 30 182 30 174 114';
  // Each variant continues from the crown's end point (174, 114) and runs back to its start at
  // (66, 114), so crown and fringe form one closed outline. A new variant must keep those two
  // points. Bob, long and ponytail share the last one.
  const fringe =
    p.style === 'short'
      ? 'C168 92 156 82 138 84 C120 86 100 78 86 88 C76 96 70 104 66 114 Z'
      : p.style === 'curly'
        ? 'C160 90 140 84 120 84 C100 84 80 90 66 114 Z'
        : p.style === 'bun'
          ? 'C160 88 142 78 120 78 C98 78 80 88 66 114 Z'
          : 'C164 86 142 74 124 76 C110 90 86 96 66 114 Z';
  // Painted after the face, because the hairline has to overlap the forehead. The bun comes before
  // the crown path, which hides the bun's lower edge.
  const top =
    (p.style === 'bun' ? `<circle cx="120" cy="38" r="22" fill="${p.hair}"/>` : '') +
    `<path d="${crown} ${fringe}" fill="${p.hair}"/>`;
  // Either an apron with a curved neckline or a plain V collar; both are painted over the shirt
  // and partly covered by the neck.
  const apron = p.apron
    ? `<path d="M96 184 L144 184 L150 240 L90 240 Z" fill="#fff" fill-opacity="0.9"/><path d="M96 184 C104 196 136 196 144 184" fill="none" stroke="${p.collar ?? '#fff'}" stroke-width="5"/>`
    : `<path d="M100 170 L120 192 L140 170" fill="none" stroke="${p.collar ?? '#fff'}" stroke-width="6" stroke-linejoin="round"/>`;
  // The lenses are centred at x 100 and 140, the same as the eyes, so the two must be moved
  // together.
  const glasses = p.glasses
    ? `<g fill="none" stroke="#4a3b35" stroke-width="3"><circle cx="100" cy="114" r="12"/><circle cx="140" cy="114" r="12"/><path d="M112 114 L128 114"/></g>`
    : '';
  // The round variant leaves the corners of the square transparent; the other fills the canvas.
  const bg = roundBg
    ? `<circle cx="120" cy="120" r="120" fill="${p.bg}"/>`
    : `<rect width="240" height="240" fill="${p.bg}"/>`;
  // Later shapes cover earlier ones, so the order of these strings is the stacking order:
  // background, hanging hair, shirt, apron or collar, neck, face, ears, hair on top, features, and
  // finally the glasses.
  const body =
    bg +
    back +
    `<path d="M34 240 C36 190 72 168 120 168 C168 168 204 190 206 240 Z" fill="${p.shirt}"/>` +
    apron +
    `<rect x="106" y="146" width="28" height="30" rx="10" fill="${p.skin}"/>` +
    `<ellipse cx="120" cy="112" rx="48" ry="54" fill="${p.skin}"/>` +
    `<ellipse cx="72" cy="118" rx="8" ry="12" fill="${p.skin}"/><ellipse cx="168" cy="118" rx="8" ry="12" fill="${p.skin}"/>` +
    top +
    `<ellipse cx="100" cy="116" rx="5" ry="6.5" fill="#3b2b26"/><ellipse cx="140" cy="116" rx="5" ry="6.5" fill="#3b2b26"/>` +
    `<path d="M90 100 Q100 94 110 100 M130 100 Q140 94 150 100" fill="none" stroke="${p.hair}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="92" cy="134" r="9" fill="#ff8fa3" fill-opacity="0.35"/><circle cx="148" cy="134" r="9" fill="#ff8fa3" fill-opacity="0.35"/>` +
    `<path d="M106 138 Q120 150 134 138" fill="none" stroke="#c2555a" stroke-width="4" stroke-linecap="round"/>` +
    glasses;
  // The shapes use a 240 grid while the viewBox is size units wide, so the group is scaled to fit.
  // A 300 pixel worker photo gets a factor of 1.25.
  return svg(size, size, `<g transform="scale(${size / 240})">${body}</g>`);
}

/** The plain default silhouettes: shown where a record has no picture. */
function silhouette(size: number, bg: string, fg: string, bun: boolean): string {
  // The head spans y 54 to 146 and the bun y 30 to 70, so they overlap by 16 units and merge into
  // one outline in the same colour.
  const body =
    `<rect width="240" height="240" fill="${bg}"/>` +
    (bun ? `<circle cx="120" cy="50" r="20" fill="${fg}"/>` : '') +
    `<circle cx="120" cy="100" r="46" fill="${fg}"/>` +
    `<path d="M40 240 C42 180 80 158 120 158 C160 158 198 180 200 240 Z" fill="${fg}"/>`;
  return svg(size, size, `<g transform="scale(${size / 240})">${body}</g>`);
}

/**
 * catalogue() walks through these five lists with a modulo on their length. Adding, removing or
 * moving an entry therefore changes existing portraits, and the committed pictures have to be
 * rendered again.
 */
const SKINS = ['#F8D5BF', '#F1C7A6', '#E8B892', '#F6CFB4', '#EDBE9C'];
const HAIRS = ['#2F2420', '#4A3226', '#1F1B1A', '#5B3B2B', '#3A2C28'];
const BGS = ['#FFE7ED', '#E3F1FF', '#E8F7EE', '#FFF3DC', '#EFE9FF', '#FDEBDF', '#E6F6F8', '#F3F4F5'];
const SHIRTS = ['#FF628E', '#5AA9FA', '#3EC07D', '#F19000', '#8E7CC3', '#39A9CC', '#E86A5C', '#D6B87E'];
/**
 * Worker photos run through these in order, so the seventh has the style of the first. Reviewers
 * use a shorter list of their own.
 */
const STYLES: Hair[] = ['bun', 'bob', 'short', 'ponytail', 'long', 'curly'];

// ---------- pictograms ----------

function storefront(size: number, bg: string, fg: string, accent: string): string {
  // The awning's lower edge runs from x 34 to 206, which is 172 units, and five scallops of 34.4
  // fill it exactly. Each is half an ellipse with a radius of 17.2; numbers 0, 2 and 4 take the
  // accent colour and the other two are white.
  const body =
    `<rect width="240" height="240" fill="${bg}"/>` +
    `<rect x="52" y="100" width="136" height="92" rx="4" fill="#fff"/>` +
    `<path d="M44 64 H196 L206 100 H34 Z" fill="${fg}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) => `<path d="M${34 + i * 34.4} 100 a17.2 14 0 0 0 34.4 0 Z" fill="${i % 2 ? '#fff' : accent}"/>`,
      )
      .join('') +
    `<rect x="70" y="128" width="40" height="64" rx="3" fill="${fg}" fill-opacity="0.85"/>` +
    `<rect x="124" y="128" width="48" height="34" rx="3" fill="${accent}" fill-opacity="0.5"/>` +
    `<circle cx="102" cy="162" r="3" fill="#fff"/>`;
  // The same 240 grid as the portraits: the 264 pixel shop picture is scaled by 1.1 and the 120
  // pixel door picture by 0.5.
  return svg(size, size, `<g transform="scale(${size / 240})">${body}</g>`);
}

// 64 x 64 pictograms for the service items, drawn in white on a coloured disc
const ITEM_GLYPHS: Array<[string, string, string]> = [
  // [name, colour, path in a 64 grid]
  [
    '日常保洁',
    '#5AA9FA',
    '<path d="M38 10 L44 12 L34 38 L28 36 Z" fill="#fff"/><path d="M22 36 H42 L48 54 H16 Z" fill="#fff"/><path d="M22 44 V54 M30 44 V54 M38 44 V54" stroke="#5AA9FA" stroke-width="2"/>',
  ],
  [
    '住家保姆',
    '#FF628E',
    '<path d="M32 12 L54 30 H48 V52 H16 V30 H10 Z" fill="#fff"/><path d="M32 46 C22 38 24 30 32 34 C40 30 42 38 32 46 Z" fill="#FF628E"/>',
  ],
  [
    '月嫂',
    '#FF8FAB',
    '<circle cx="26" cy="20" r="8" fill="#fff"/><path d="M12 54 C12 36 40 36 40 54 Z" fill="#fff"/><circle cx="44" cy="36" r="6" fill="#fff"/><path d="M36 54 C36 44 52 44 52 54 Z" fill="#fff"/>',
  ],
  [
    '育儿嫂',
    '#F19000',
    '<circle cx="32" cy="28" r="14" fill="#fff"/><circle cx="27" cy="27" r="2" fill="#F19000"/><circle cx="37" cy="27" r="2" fill="#F19000"/><path d="M27 33 Q32 37 37 33" stroke="#F19000" stroke-width="2" fill="none"/><path d="M20 50 H44" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ],
  [
    '钟点工',
    '#39A9CC',
    '<circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-width="5"/><path d="M32 20 V32 L40 38" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none"/>',
  ],
  [
    '老人陪护',
    '#8E7CC3',
    '<circle cx="28" cy="16" r="7" fill="#fff"/><path d="M20 26 H34 L36 42 L32 56 H26 L28 42 L22 40 Z" fill="#fff"/><path d="M40 30 V56 M40 30 Q40 24 46 26" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>',
  ],
  [
    '病患陪护',
    '#3EC07D',
    '<rect x="14" y="14" width="36" height="36" rx="8" fill="#fff"/><path d="M32 22 V42 M22 32 H42" stroke="#3EC07D" stroke-width="6" stroke-linecap="round"/>',
  ],
  [
    '家电清洗',
    '#40B0FF',
    '<rect x="16" y="10" width="32" height="44" rx="5" fill="#fff"/><circle cx="32" cy="36" r="11" fill="none" stroke="#40B0FF" stroke-width="3"/><circle cx="22" cy="17" r="2" fill="#40B0FF"/><circle cx="29" cy="17" r="2" fill="#40B0FF"/>',
  ],
  [
    '产后康复',
    '#E86A5C',
    '<path d="M32 50 C14 38 12 24 22 18 C28 14 32 20 32 24 C32 20 36 14 42 18 C52 24 50 38 32 50 Z" fill="#fff"/><path d="M12 56 H52" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    '小儿推拿',
    '#D6B87E',
    '<path d="M20 54 V30 a4 4 0 0 1 8 0 V22 a4 4 0 0 1 8 0 V24 a4 4 0 0 1 8 0 V30 a4 4 0 0 1 8 0 V42 C52 50 46 56 38 56 H26 Z" fill="#fff"/>',
  ],
  [
    '催乳服务',
    '#FF628E',
    '<path d="M22 16 H42 V22 L46 30 V52 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4 V30 L22 22 Z" fill="#fff"/><path d="M26 10 H38 V16 H26 Z" fill="#fff"/><path d="M24 38 H40" stroke="#FF628E" stroke-width="3"/>',
  ],
  [
    '开荒保洁',
    '#F19000',
    '<path d="M14 50 L34 20 L50 44" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M44 10 L47 18 L55 19 L49 24 L51 32 L44 28 L37 32 L39 24 L33 19 L41 18 Z" fill="#fff"/><path d="M10 54 H54" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    '做饭阿姨',
    '#E86A5C',
    '<path d="M14 34 H50 C50 46 42 54 32 54 C22 54 14 46 14 34 Z" fill="#fff"/><path d="M24 26 C22 20 28 18 26 12 M32 26 C30 20 36 18 34 12 M40 26 C38 20 44 18 42 12" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>',
  ],
  [
    '搬家服务',
    '#39A9CC',
    '<rect x="8" y="20" width="30" height="24" rx="2" fill="#fff"/><path d="M38 28 H48 L56 36 V44 H38 Z" fill="#fff"/><circle cx="18" cy="48" r="5" fill="#fff"/><circle cx="46" cy="48" r="5" fill="#fff"/>',
  ],
];

/**
 * The glyph takes the middle 60 percent of the disc. At size 120 it is moved by 24 and scaled by
 * 72 / 64 = 1.125, so the 64 grid covers 24 to 96. Where a glyph has details in the disc's colour,
 * that colour is written out in its markup, so changing a row's colour means changing it there
 * too.
 */
function itemIcon(size: number, colour: string, glyph: string): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>` +
      `<g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 64})">${glyph}</g>`,
  );
}

// ---------- the app's named pictures ----------

function spinnerFrame(size: number, step: number, bars: number, colour: string, alphaFloor: number): string {
  // Draws one position of a ring of fading bars. Everything is a fraction of size, so the drawing
  // holds at other sizes. catalogue() uses a single still with step 0.
  const c = size / 2;
  return svg(
    size,
    size,
    Array.from({ length: bars }, (_, i) => {
      // How many places the bar lies clockwise from the brightest one, which is bar number step.
      // Adding bars before the remainder keeps the result from going negative when i is smaller
      // than step.
      const age = (i - step + bars) % bars;
      // Fades evenly with age and stays above alphaFloor. With 12 bars and a floor of 0.15, age 0
      // gives 1.000, age 1 gives 0.929 and age 11 gives 0.221.
      const op = (alphaFloor + ((1 - alphaFloor) * (bars - age)) / bars).toFixed(3);
      // A bar is drawn at the top centre, shifted left by half its width, then turned about the
      // middle of the canvas. Twelve bars are 30 degrees apart.
      return `<rect x="${c - size * 0.04}" y="${size * 0.06}" width="${size * 0.08}" height="${size * 0.26}" rx="${size * 0.04}" fill="${colour}" fill-opacity="${op}" transform="rotate(${(360 / bars) * i} ${c} ${c})"/>`;
    }).join(''),
  );
}

/**
 * One frame of three bouncing dots. catalogue() asks for 12 frames with a delay of 8, so a loop
 * takes 0.96 seconds, and the phase wraps so that the last frame leads back into the first.
 */
function dotsFrame(w: number, h: number, step: number, frames: number): string {
  const dots = [0, 1, 2].map((i) => {
    // Each dot trails the one on its left by two steps. Adding frames keeps the left operand from
    // going negative: at step 0 of 12 the third dot has (0 - 4 + 12) % 12 = 8, a phase of about
    // 0.667.
    const phase = ((step - i * 2 + frames) % frames) / frames;
    // The negative half of the sine is cut to zero, so a dot rests for half of the loop. At phase
    // 0.25 the lift is 1.
    const lift = Math.max(0, Math.sin(phase * Math.PI * 2));
    // In a 60 pixel high frame a resting dot sits at y 37.2 and rises by up to 18, to 19.2.
    const cy = h * 0.62 - lift * h * 0.3;
    return `<circle cx="${w * (0.25 + i * 0.25)}" cy="${cy.toFixed(2)}" r="${(h * 0.13).toFixed(2)}" fill="${PINK}" fill-opacity="${(0.55 + 0.45 * lift).toFixed(3)}"/>`;
  });
  // The background covers the entire frame, so the animation has no transparent pixels.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${PINK_LIGHT}"/>` + dots.join(''));
}

/**
 * One step of a segmented progress bar. Segments before and at the current step are white and the
 * rest grey; the gaps around them stay transparent.
 */
function uploadingFrame(w: number, h: number, step: number): string {
  // Must agree with the number of frames catalogue() asks for. With 8 of each, the first frame
  // lights one segment and the last lights the whole bar.
  const segs = 8;
  const gap = 6;
  // There is one more gap than there are segments, since both ends have one. For a width of 200
  // this is (200 - 54) / 8 = 18.25.
  const sw = (w - gap * (segs + 1)) / segs;
  return svg(
    w,
    h,
    Array.from({ length: segs }, (_, i) => {
      const on = i <= step;
      // Segment positions fall between pixels, the second one at 30.25 for instance. The
      // crispEdges hint asks for hard edges there instead of half-transparent ones.
      return `<rect x="${(gap + i * (sw + gap)).toFixed(2)}" y="${h * 0.3}" width="${sw.toFixed(2)}" height="${h * 0.4}" fill="${on ? '#ffffff' : '#8a8a8a'}" shape-rendering="crispEdges"/>`;
    }).join(''),
  );
}

/**
 * The cloud's path appears twice, first as the fill and then as the outline, so a change to its
 * shape has to be made in both strings.
 */
function stateLoadFailed(): string {
  // a cloud with a broken link under it
  return svg(
    200,
    160,
    `<ellipse cx="100" cy="146" rx="70" ry="8" fill="#eeeeee"/>` +
      `<path d="M56 104 a26 26 0 0 1 6 -51 a36 36 0 0 1 68 -6 a28 28 0 0 1 18 57 Z" fill="#e9e9ef"/>` +
      `<path d="M56 104 a26 26 0 0 1 6 -51 a36 36 0 0 1 68 -6 a28 28 0 0 1 18 57 Z" fill="none" stroke="#cccccc" stroke-width="3"/>` +
      `<path d="M108 52 L92 80 H106 L94 104" fill="none" stroke="${PINK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g stroke="#bbbbbb" stroke-width="5" stroke-linecap="round" fill="none"><path d="M60 128 H84"/><path d="M116 128 H140"/><path d="M90 120 L96 136 M104 120 L110 136"/></g>`,
  );
}

/**
 * The lid flaps and the front share the points (48, 70), (100, 90), (152, 70) and (100, 54).
 * Moving one of them means editing each path that uses it, or the carton comes apart. The sparkles
 * are stars with 4 points.
 */
function stateNoContent(): string {
  // an open, empty carton
  return svg(
    200,
    160,
    `<ellipse cx="100" cy="146" rx="70" ry="8" fill="#eeeeee"/>` +
      `<path d="M48 70 L100 90 L152 70 L152 126 L100 144 L48 126 Z" fill="#e9e9ef" stroke="#cccccc" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M100 90 V144" stroke="#cccccc" stroke-width="3"/>` +
      `<path d="M48 70 L28 50 L80 34 L100 54 Z" fill="#f3f4f5" stroke="#cccccc" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M152 70 L172 50 L120 34 L100 54 Z" fill="#f3f4f5" stroke="#cccccc" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="${starPath(150, 24, 9, 3.5, 4)}" fill="${PINK}" fill-opacity="0.7"/>` +
      `<path d="${starPath(44, 28, 6, 2.5, 4)}" fill="${BLUE}" fill-opacity="0.6"/>` +
      `<circle cx="170" cy="96" r="4" fill="${PINK}" fill-opacity="0.4"/>`,
  );
}

/**
 * The lens is painted over the page with a slightly transparent fill, so the lines beneath it
 * still show faintly. The handle starts at (172, 170), near the lens's lower right edge: 150 + 30
 * * 0.707 is about 171.
 */
function querying(): string {
  return svg(
    242,
    242,
    `<circle cx="121" cy="121" r="118" fill="${PINK_LIGHT}"/>` +
      `<rect x="62" y="44" width="104" height="136" rx="10" fill="#fff" stroke="${PINK}" stroke-width="5"/>` +
      `<g stroke="#f7b6c8" stroke-width="7" stroke-linecap="round"><path d="M82 76 H146"/><path d="M82 100 H136"/><path d="M82 124 H120"/></g>` +
      `<circle cx="150" cy="148" r="30" fill="#fff" fill-opacity="0.85" stroke="${PINK}" stroke-width="9"/>` +
      `<path d="M172 170 L196 194" stroke="${PINK}" stroke-width="14" stroke-linecap="round"/>`,
  );
}

/**
 * The right edge is notched inwards to x 140 at half height like a ribbon's end, while the left
 * corners are rounded by 6. The gradient runs from left to right.
 */
function levelBg(): string {
  return svg(
    150,
    48,
    `<path d="M6 0 H150 L140 24 L150 48 H6 a6 6 0 0 1 -6 -6 V6 a6 6 0 0 1 6 -6 Z" fill="url(#g)"/>` +
      `<path d="M10 6 H134" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`,
    linear('g', '#F5C255', '#E3A13A', false),
  );
}

/**
 * A faint outer shield surrounds a solid white one. The character is the only thing inside it, so
 * without the font the shield is drawn blank.
 */
function xinEmblem(): string {
  return svg(
    150,
    150,
    `<path d="M75 8 L132 28 V72 C132 108 106 130 75 142 C44 130 18 108 18 72 V28 Z" fill="#fff" fill-opacity="0.25"/>` +
      `<path d="M75 20 L122 36 V72 C122 102 100 120 75 130 C50 120 28 102 28 72 V36 Z" fill="#fff"/>` +
      text(75, 98, '信', { size: 60, fill: PINK, weight: 'bold' }),
  );
}

/**
 * The window rows start at y 34, 47 and 60. The tick's disc comes last and covers the building's
 * lower right corner, with a white outline separating the two.
 */
function companyCredit(): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="${PINK_LIGHT}"/>` +
      `<path d="M24 78 V30 L48 18 L72 30 V78 Z" fill="${PINK}"/>` +
      [0, 1, 2]
        .map(
          (r) =>
            `<rect x="33" y="${34 + r * 13}" width="9" height="8" fill="#fff"/><rect x="54" y="${34 + r * 13}" width="9" height="8" fill="#fff"/>`,
        )
        .join('') +
      `<circle cx="72" cy="72" r="16" fill="${GOLD}" stroke="#fff" stroke-width="3"/>` +
      `<path d="M64 72 L70 78 L80 66" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function medal(place: number): string {
  // Places 1 and 2 have palettes of their own; any other number falls through to the third. The
  // digit itself is printed from the argument.
  const [face, rim, ribbon] =
    place === 1
      ? ['#FFD54A', '#E6A700', PINK]
      : place === 2
        ? ['#E3E7EE', '#A9B2C0', BLUE]
        : ['#F0B98A', '#C0784A', GREEN];
  return svg(
    120,
    120,
    `<path d="M34 4 H56 L72 50 L52 58 Z" fill="${ribbon}"/><path d="M86 4 H64 L48 50 L68 58 Z" fill="${ribbon}" fill-opacity="0.8"/>` +
      `<circle cx="60" cy="76" r="38" fill="${rim}"/><circle cx="60" cy="76" r="31" fill="${face}"/>` +
      `<path d="${starPath(60, 76, 30, 24, 12)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>` +
      text(60, 92, String(place), { size: 44, fill: '#fff', weight: 'bold' }),
  );
}

/**
 * The lettering is placed for a canvas only 48 high, and its spacing adds to the width, so
 * changing the text means checking that it still fits between the folded ends.
 */
function halo(): string {
  return svg(
    192,
    48,
    `<path d="M4 14 Q96 44 188 14 L180 34 L188 46 Q96 62 4 46 L12 34 Z" fill="url(#g)"/>` +
      `<path d="M20 22 Q96 46 172 22" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>` +
      text(96, 42, 'TOP 1', { size: 17, fill: '#fff', weight: 'bold', spacing: 2 }),
    linear('g', '#FFD54A', '#F19000'),
  );
}

/**
 * Both icons are drawn directly in a 40 by 30 space without scaling, so their coordinates are
 * final pixels.
 */
function menuIcon(kind: 'complaint' | 'comments'): string {
  const body =
    kind === 'complaint'
      ? `<path d="M4 11 H12 L26 3 V27 L12 19 H4 Z" fill="${PINK}"/><path d="M31 9 Q35 15 31 21" fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`
      : `<path d="M4 4 H34 a3 3 0 0 1 3 3 V20 a3 3 0 0 1 -3 3 H16 L9 29 V23 H4 a3 3 0 0 1 -3 -3 V7 a3 3 0 0 1 3 -3 Z" fill="${PINK}"/><path d="M9 11 H29 M9 17 H22" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`;
  return svg(40, 30, body);
}

/**
 * Both stamps share this drawing and differ only in colour. The tails are painted first, so the
 * white disc covers their upper ends.
 */
function stamp(colour: string): string {
  // seal with ribbon tails; the app lays the glyph and the word over its middle
  return svg(
    192,
    234,
    `<path d="M60 150 L40 228 L72 210 L92 234 L100 160 Z" fill="${colour}" fill-opacity="0.55"/>` +
      `<path d="M132 150 L152 228 L120 210 L100 234 L92 160 Z" fill="${colour}" fill-opacity="0.55"/>` +
      `<circle cx="96" cy="96" r="90" fill="#fff" stroke="${colour}" stroke-width="8"/>` +
      `<circle cx="96" cy="96" r="74" fill="none" stroke="${colour}" stroke-width="3" stroke-dasharray="8 7"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => {
          // The dots are 45 degrees apart at radius 82, halfway between the rings at 74 and 90.
          // The first one is at (178, 96).
          const a = (i * Math.PI) / 4;
          return `<circle cx="${(96 + 82 * Math.cos(a)).toFixed(2)}" cy="${(96 + 82 * Math.sin(a)).toFixed(2)}" r="3" fill="${colour}"/>`;
        })
        .join(''),
  );
}

function faceScan(): string {
  // Draws an L whose corner is at (x, y). dx and dy are 1 or -1 and say which way the 50 unit arms
  // point: corner(335, 40, -1, 1) goes from (335, 90) up to (335, 40) and left to x 285, so the
  // arms stay inside the frame.
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * 50} V${y} H${x + dx * 50}" fill="none" stroke="${PINK}" stroke-width="12" stroke-linecap="round"/>`;
  // The scan line and the glow below it come after the face so that they lie over it. The glow
  // fades to full transparency, which linear() cannot express because it sets no stop opacity, so
  // its gradient is spelled out.
  return svg(
    375,
    375,
    `<circle cx="187.5" cy="187.5" r="150" fill="${PINK_LIGHT}"/>` +
      corner(40, 40, 1, 1) +
      corner(335, 40, -1, 1) +
      corner(40, 335, 1, -1) +
      corner(335, 335, -1, -1) +
      `<ellipse cx="187.5" cy="176" rx="78" ry="94" fill="#fff" stroke="#f2a7bb" stroke-width="6"/>` +
      `<ellipse cx="158" cy="166" rx="8" ry="10" fill="#8a7a80"/><ellipse cx="217" cy="166" rx="8" ry="10" fill="#8a7a80"/>` +
      `<path d="M187 176 V204 H176" fill="none" stroke="#c9b8be" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M160 226 Q187 246 214 226" fill="none" stroke="#c9b8be" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M60 188 H315" stroke="${PINK}" stroke-width="5" stroke-opacity="0.8"/>` +
      `<rect x="60" y="188" width="255" height="40" fill="url(#s)"/>`,
    `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}" stop-opacity="0.35"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/></linearGradient>`,
  );
}

/**
 * Both variants show the same face and differ in what is painted behind it, so the face can be
 * edited once for the pair.
 */
function facePictogram(kind: 'front' | 'light'): string {
  const face =
    `<circle cx="70" cy="54" r="22" fill="#fff" stroke="${PINK}" stroke-width="4"/>` +
    `<circle cx="62" cy="50" r="3" fill="${PINK}"/><circle cx="78" cy="50" r="3" fill="${PINK}"/>` +
    `<path d="M62 62 Q70 68 78 62" fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`;
  // A phone outline around the face for front, a lamp with rays in the upper right corner for
  // light.
  const extra =
    kind === 'front'
      ? `<rect x="38" y="14" width="64" height="80" rx="10" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M62 22 H78" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`
      : `<circle cx="116" cy="24" r="12" fill="${GOLD}"/>` +
        [0, 1, 2, 3, 4, 5, 6, 7]
          .map((i) => {
            // Each of the eight rays runs outwards from radius 17 to 23 around the lamp's centre
            // at (116, 24), whose disc has radius 12. The ray to the right ends at x 139, just
            // inside the 140 wide canvas.
            const a = (i * Math.PI) / 4;
            const x1 = 116 + 17 * Math.cos(a);
            const y1 = 24 + 17 * Math.sin(a);
            return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} L${(116 + 23 * Math.cos(a)).toFixed(2)} ${(24 + 23 * Math.sin(a)).toFixed(2)}" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`;
          })
          .join('');
  return svg(140, 100, `<rect width="140" height="100" rx="12" fill="${PINK_LIGHT}"/>` + extra + face);
}

function championBackground(): string {
  // A fixed seed keeps the confetti identical from run to run. The laurel and the rays are
  // calculated and draw nothing from the generator.
  const r = rng(7);
  const confetti = Array.from({ length: 46 }, () => {
    // The four calls for x, y, colour and rotation share one sequence. Adding, removing or
    // swapping a call changes the piece it belongs to and those after it.
    const x = (r() * 1125).toFixed(1);
    const y = (r() * 636).toFixed(1);
    const c = ['#FFD54A', '#ffffff', '#FFB3C7', '#FFE08A'][Math.floor(r() * 4)];
    const rot = Math.floor(r() * 180);
    return `<rect x="${x}" y="${y}" width="14" height="6" rx="3" fill="${c}" fill-opacity="0.55" transform="rotate(${rot} ${x} ${y})"/>`;
  }).join('');
  // a laurel open at the top, around where the champion's picture sits
  const wreath = Array.from({ length: 14 }, (_, k) => {
    // Angles go from 10 to 169.9 degrees over the 14 leaves. With y pointing down that is the
    // lower half of a circle, which leaves the top open.
    const t = 10 + k * 12.3;
    const rad = (t * Math.PI) / 180;
    // Leaves alternate between an inner ring at radius 174 and an outer ring at 206, starting with
    // the inner one.
    const rr = 190 + (k % 2 ? 16 : -16);
    const cx = (562.5 + rr * Math.cos(rad)).toFixed(1);
    const cy = (200 + rr * Math.sin(rad)).toFixed(1);
    // Adding 90 degrees lays a leaf along the circle; the further 28 degrees lean the two rings in
    // opposite directions.
    const tilt = t + 90 + (k % 2 ? 28 : -28);
    return `<ellipse cx="${cx}" cy="${cy}" rx="30" ry="11" fill="#FFD54A" fill-opacity="0.4" transform="rotate(${tilt.toFixed(1)} ${cx} ${cy})"/>`;
  }).join('');
  return svg(
    1125,
    636,
    `<rect width="1125" height="636" fill="url(#g)"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve rays start 30 degrees apart, and each is 0.18 radians wide, about 10 degrees.
        // Their ends lie 1200 units from the centre, while the farthest corner is about 682 away,
        // so the outer edges fall outside the canvas.
        const a = (i * Math.PI) / 6;
        return `<path d="M562.5 250 L${(562.5 + 1200 * Math.cos(a)).toFixed(1)} ${(250 + 1200 * Math.sin(a)).toFixed(1)} L${(562.5 + 1200 * Math.cos(a + 0.18)).toFixed(1)} ${(250 + 1200 * Math.sin(a + 0.18)).toFixed(1)} Z" fill="#fff" fill-opacity="0.06"/>`;
      }).join('') +
      `<circle cx="562.5" cy="200" r="150" fill="#fff" fill-opacity="0.08"/>` +
      wreath +
      confetti,
    linear('g', '#FF4E6E', '#FF8A5B'),
  );
}

/**
 * The outline's strokes start at y 0 and are open at the top, so the badge appears to hang from
 * the upper edge of whatever it is placed on.
 */
function no1Badge(): string {
  return svg(
    141,
    177,
    `<path d="M12 0 H129 V150 L70.5 177 L12 150 Z" fill="url(#g)"/>` +
      `<path d="M24 0 V140 L70.5 162 L117 140 V0" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="4"/>` +
      `<path d="${starPath(70.5, 50, 24, 10)}" fill="#fff"/>` +
      text(70.5, 124, 'NO.1', { size: 34, fill: '#fff', weight: 'bold' }),
    linear('g', '#FFD54A', '#F19000'),
  );
}

/**
 * Fills the upper left half of the square; the other half stays transparent.
 */
function cornerTriangle(): string {
  return svg(135, 135, `<path d="M0 0 H135 L0 135 Z" fill="url(#g)"/>`, linear('g', '#FF4E6E', '#FF628E'));
}

/**
 * The bubble's tail reaches down to (10, 50), below the body that ends at y 40, so the text is
 * centred on the body and not on the whole canvas.
 */
function creditGoodTag(): string {
  return svg(
    128,
    52,
    `<path d="M14 2 H116 a12 12 0 0 1 12 12 V28 a12 12 0 0 1 -12 12 H26 L10 50 L14 40 a12 12 0 0 1 -12 -12 V14 a12 12 0 0 1 12 -12 Z" fill="url(#g)"/>` +
      text(65, 30, '信用良好', { size: 22, fill: '#fff', weight: 'bold' }),
    linear('g', '#FFB13D', '#F19000', false),
  );
}

/**
 * Both lines of text are anchored at their start, so they grow to the right from the fixed edge
 * beside the emblem, and longer wording has to fit into the 432 pixel width.
 */
function logo(): string {
  return svg(
    432,
    123,
    `<rect x="4" y="8" width="107" height="107" rx="26" fill="url(#g)"/>` +
      `<path d="M57.5 30 L90 56 H82 V90 H33 V56 H25 Z" fill="#fff"/>` +
      `<path d="M57.5 82 C44 72 44 60 52 58 C55 57 57.5 60 57.5 62 C57.5 60 60 57 63 58 C71 60 71 72 57.5 82 Z" fill="${PINK}"/>` +
      text(128, 70, 'Tessun', { size: 54, fill: '#333', weight: 'bold', anchor: 'start' }) +
      text(130, 104, '家政服务诚信平台', { size: 24, fill: '#999', anchor: 'start', spacing: 3 }),
    linear('g', '#FF7FA2', '#FF4E7E'),
  );
}

/**
 * Each row is a label and a value separated by a full-width colon, which appendixPage() splits on.
 * The position in this list also sets the seed of the printed report number, so new pages belong
 * at the end if existing ones are to keep theirs.
 */
const APPENDIX: Array<[string, string, string[]]> = [
  // [file, title, rows]
  [
    'credit02.png',
    '居民身份证核验结果',
    ['姓名核验：一致', '证件号码核验：一致', '证件状态：有效', '人像比对：通过'],
  ],
  [
    'credit03.png',
    '个人涉诉信息查询结果',
    ['民事案件：未查得', '刑事案件：未查得', '执行案件：未查得', '失信被执行：未查得'],
  ],
  ['credit04.png', '手机号实名核验结果', ['实名一致性：一致', '在网状态：正常在用', '在网时长：24个月以上']],
  ['credit05.png', '不良信息记录查询结果', ['违法犯罪记录：未查得', '吸毒记录：未查得', '在逃记录：未查得']],
  [
    'credit06.png',
    '健康体检报告',
    ['体检结论：合格', '传染病筛查：阴性', '胸部检查：未见异常', '有效期：一年'],
  ],
  [
    'credit07.png',
    '职业技能等级证书',
    ['职业名称：家政服务员', '技能等级：四级', '发证机构：职业技能鉴定中心'],
  ],
  ['credit09.png', '家政服务培训合格证明', ['培训项目：母婴护理', '培训学时：120学时', '考核结果：合格']],
];

/**
 * The page grows with its rows, which is why the height is returned along with the SVG: 4 rows
 * make it 1170 high and 3 rows 1060. The caller needs that number for the size check in render().
 */
function appendixPage(title: string, rows: string[], seed: number): { svg: string; height: number } {
  const w = 1095;
  const rowsEnd = 330 + rows.length * 110;
  const h = rowsEnd + 400;
  const r = rng(seed);
  // Twelve digits drawn from the page's own seed, so the number is the same on each run. Small
  // seeds give a tiny first value, and the pages with seeds 1 to 7 all begin with 0.
  const no = Array.from({ length: 12 }, () => Math.floor(r() * 10)).join('');
  const rowEls = rows
    .map((row, i) => {
      // Rows are 110 high and start at 330, matching the calculation of rowsEnd; the row height
      // appears in both and must be changed together.
      const y = 330 + i * 110;
      // Splits on the full-width colon only. A row without one has no value and prints an empty
      // cell, and anything after a second colon is dropped.
      const [k, v] = row.split('：');
      return (
        `<rect x="90" y="${y}" width="915" height="110" fill="${i % 2 ? '#fff' : '#fafbfc'}" stroke="#e0e0e0" stroke-width="2"/>` +
        `<path d="M400 ${y} V${y + 110}" stroke="#e0e0e0" stroke-width="2"/>` +
        text(120, y + 68, k, { size: 38, fill: '#666', anchor: 'start' }) +
        text(430, y + 68, v ?? '', { size: 38, fill: '#333', anchor: 'start' })
      );
    })
    .join('');
  // Places the seal relative to the end of the table. With 4 rows rowsEnd is 770, so the seal's
  // centre is at y 950 and its outer ring ends near 1064, clear of the inner frame at 1124.
  const sealY = rowsEnd + 90;
  const page = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="none" stroke="${TAN}" stroke-width="6"/>` +
      `<rect x="46" y="46" width="${w - 92}" height="${h - 92}" fill="none" stroke="${TAN}" stroke-width="2"/>` +
      text(w / 2, 170, title, { size: 64, fill: '#333', weight: 'bold', spacing: 6 }) +
      text(w / 2, 250, `报告编号：${no}`, { size: 32, fill: '#999' }) +
      rowEls +
      text(90, rowsEnd + 60, '本报告仅用于家政服务人员背景核验，未经授权不得转作他用。', {
        size: 30,
        fill: '#999',
        anchor: 'start',
      }) +
      `<g transform="translate(${w - 260} ${sealY + 90})" fill="none" stroke="#E0463A" stroke-opacity="0.85">` +
      `<circle r="110" stroke-width="8"/><circle r="94" stroke-width="3"/>` +
      `<path d="${starPath(0, 0, 36, 14)}" fill="#E0463A" fill-opacity="0.85" stroke="none"/></g>` +
      text(w - 260, sealY + 152, '核验专用章', { size: 22, fill: '#E0463A', opacity: 0.85 }) +
      text(90, sealY + 120, '出具日期：2024年03月18日', { size: 32, fill: '#666', anchor: 'start' }),
  );
  // Uses the same h that went into the SVG, so the picture's declared and drawn heights cannot
  // differ.
  return { svg: page, height: h };
}

// ---------- seed sets ----------

const SHOP_LOGOS: Array<[string, string, string]> = [
  // [two characters, colour, emblem]
  ['安心', '#FF628E', 'house'],
  ['好帮', '#5AA9FA', 'hands'],
  ['悦家', '#3EC07D', 'leaf'],
  ['金牌', '#F19000', 'star'],
  ['贝贝', '#FF8FAB', 'heart'],
  ['康乐', '#39A9CC', 'cross'],
  ['巧手', '#8E7CC3', 'hands'],
  ['福满', '#E86A5C', 'house'],
  ['暖阳', '#FFAC32', 'sun'],
  ['月子', '#D6B87E', 'moon'],
  ['颐养', '#67B26F', 'leaf'],
  ['洁净', '#40B0FF', 'star'],
];

/**
 * Returns bare shapes in the 240 grid of shopLogo(), placed in the upper half to leave room for
 * the name. The kind is a plain string, so the compiler does not catch a misspelt one.
 */
function emblem(kind: string): string {
  switch (kind) {
    case 'house':
      return '<path d="M120 34 L170 76 H158 V116 H82 V76 H70 Z" fill="#fff"/>';
    case 'hands':
      return '<path d="M78 100 C78 70 104 60 120 82 C136 60 162 70 162 100 C162 110 150 118 120 118 C90 118 78 110 78 100 Z" fill="#fff"/>';
    case 'leaf':
      // The vein is drawn in currentColor, which takes the logo's base colour from the group
      // shopLogo() puts around the emblem. Outside such a group it would not match.
      return '<path d="M86 116 C86 64 120 40 158 40 C158 84 134 116 86 116 Z" fill="#fff"/><path d="M92 110 Q120 82 146 54" stroke="currentColor" stroke-width="4" fill="none"/>';
    case 'star':
      return `<path d="${starPath(120, 80, 42, 18)}" fill="#fff"/>`;
    case 'heart':
      return '<path d="M120 118 C80 92 76 62 94 52 C106 46 116 52 120 62 C124 52 134 46 146 52 C164 62 160 92 120 118 Z" fill="#fff"/>';
    case 'cross':
      return '<path d="M106 40 H134 V66 H160 V94 H134 V120 H106 V94 H80 V66 H106 Z" fill="#fff"/>';
    case 'sun':
      return (
        '<circle cx="120" cy="80" r="26" fill="#fff"/>' +
        Array.from({ length: 8 }, (_, i) => {
          // Eight rays, 45 degrees apart, run from radius 34 to 46 and leave a gap around the disc
          // of radius 26.
          const a = (i * Math.PI) / 4;
          return `<path d="M${(120 + 34 * Math.cos(a)).toFixed(1)} ${(80 + 34 * Math.sin(a)).toFixed(1)} L${(120 + 46 * Math.cos(a)).toFixed(1)} ${(80 + 46 * Math.sin(a)).toFixed(1)}" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
        }).join('')
      );
    // The moon has no case of its own and is drawn here, as is any kind not listed above.
    default:
      return '<path d="M142 40 A42 42 0 1 0 160 110 A34 34 0 1 1 142 40 Z" fill="#fff"/>';
  }
}

/**
 * The background darkens from the given colour at the top to a shade 18 percent darker at the
 * bottom. The colour on the group paints nothing directly; it only supplies currentColor to the
 * emblem.
 */
function shopLogo(chars: string, colour: string, kind: string): string {
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="36" fill="url(#g)"/>` +
      `<circle cx="200" cy="34" r="60" fill="#fff" fill-opacity="0.1"/>` +
      `<g color="${colour}">${emblem(kind)}</g>` +
      text(120, 196, chars, { size: 52, fill: '#fff', weight: 'bold', spacing: 4 }),
    linear('g', colour, shade(colour, -0.18)),
  );
}

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one. For
 * #FF628E and -0.18 the channels 255, 98 and 142 become 209, 80 and 116, which gives #d15074.
 */
function shade(hex: string, amount: number): string {
  // Expects the form #RRGGBB. A three-digit colour would parse as a much smaller number and come
  // out wrong.
  const n = parseInt(hex.slice(1), 16);
  // A negative amount takes a share of the channel itself, a positive one a share of what is left
  // up to 255. The clamp holds amounts beyond -1 and 1 within one byte, so a channel cannot spill
  // into its neighbour when they are packed again.
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c + (amount < 0 ? c : 255 - c) * amount)));
  const r = f((n >> 16) & 255);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  // The padding restores leading zeros that toString(16) drops when the red channel is below 16.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Title, subtitle and the two gradient colours. The row's position also selects the drawing inside
 * banner() and the seed of its bubbles.
 */
const BANNERS: Array<[string, string, string, string]> = [
  ['诚信家政 放心之选', '江苏家政诚信平台 · 门店等级一目了然', '#FF628E', '#FF9A8B'],
  ['金牌月嫂 贴心守护', '持证上岗 · 真实评价 · 透明服务', '#5AA9FA', '#7FD1FF'],
  ['阿姨背景 一键核验', '人脸授权 · 身份、涉诉、健康一查便知', '#39A9CC', '#5ED3B5'],
  ['服务评价 人人可查', '每一次点评，都让家政更诚信', '#F19000', '#FFC15E'],
];

function banner(i: number): string {
  const [title, sub, from, to] = BANNERS[i];
  // The seed differs per banner, so each has its own arrangement of bubbles that stays the same
  // between runs.
  const r = rng(100 + i);
  // Each bubble takes x, y, radius and opacity from the generator in that order. Centres lie
  // between x 420 and 750, towards the right side, away from where the text begins.
  const bubbles = Array.from({ length: 7 }, () => {
    const cx = (420 + r() * 330).toFixed(1);
    const cy = (r() * 300).toFixed(1);
    return `<circle cx="${cx}" cy="${cy}" r="${(14 + r() * 40).toFixed(1)}" fill="#fff" fill-opacity="${(0.08 + r() * 0.12).toFixed(2)}"/>`;
  }).join('');
  // All the drawings are built and one is picked by index, so a further row in BANNERS needs a
  // further entry here. Two of them use the banner's first colour for their inner details. In the
  // last, the fifth star is half transparent.
  const art = [
    `<path d="M600 70 L690 140 H668 V230 H532 V140 H510 Z" fill="#fff" fill-opacity="0.9"/><path d="M600 212 C568 190 566 166 580 160 C590 156 598 162 600 170 C602 162 610 156 620 160 C634 166 632 190 600 212 Z" fill="${from}"/>`,
    `<circle cx="600" cy="130" r="44" fill="#fff" fill-opacity="0.95"/><path d="M530 240 C530 186 670 186 670 240 Z" fill="#fff" fill-opacity="0.95"/><circle cx="660" cy="176" r="22" fill="#FFE08A"/><path d="M630 240 C630 206 690 206 690 240 Z" fill="#FFE08A"/>`,
    `<path d="M600 60 L666 84 V140 C666 186 636 212 600 228 C564 212 534 186 534 140 V84 Z" fill="#fff" fill-opacity="0.95"/><path d="M568 142 L592 166 L636 116" fill="none" stroke="${from}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    [0, 1, 2, 3, 4]
      .map(
        (k) =>
          `<path d="${starPath(520 + k * 44, 150, 20, 8.5)}" fill="#fff" fill-opacity="${k < 4 ? 0.95 : 0.5}"/>`,
      )
      .join('') +
      `<rect x="500" y="190" width="220" height="16" rx="8" fill="#fff" fill-opacity="0.6"/><rect x="500" y="218" width="150" height="16" rx="8" fill="#fff" fill-opacity="0.4"/>`,
  ][i];
  // The artwork goes over the bubbles and the text over both. Text starts at the left edge and has
  // to end before the artwork, which begins around x 500.
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="url(#g)"/>` +
      bubbles +
      art +
      text(48, 138, title, { size: 50, fill: '#fff', weight: 'bold', anchor: 'start', spacing: 2 }) +
      text(50, 190, sub, { size: 24, fill: '#fff', anchor: 'start', opacity: 0.9 }) +
      `<rect x="50" y="218" width="132" height="44" rx="22" fill="#fff"/>` +
      text(116, 248, '立即查看', { size: 22, fill: from, weight: 'bold' }),
    linear('g', from, to, false),
  );
}

// Illustrated "photos" that reviewers attached: rooms and results of the service.
function reviewScene(i: number): string {
  // The walls, floors and scenes are parallel lists of eight, indexed by the same number. Another
  // scene needs an entry in each list and a higher limit in the loop in catalogue().
  const wall = ['#F6EFE6', '#EAF3FB', '#F3F0F8', '#EEF7EF', '#FBF1EC', '#F2F4F6', '#FFF6E5', '#EFF6F7'][i];
  const floor = ['#D9C3A5', '#C9D6E3', '#D8CFE3', '#CFE3D1', '#E6CDBE', '#D5D9DE', '#E8D6B3', '#C9DEE0'][i];
  // Scenes are bare shapes on a 400 by 300 canvas whose floor begins at y 230, so most furniture
  // is placed to stand near that line.
  const scenes = [
    // tidy living room: sofa, lamp, plant
    `<rect x="70" y="150" width="200" height="70" rx="16" fill="#FF8FAB"/><rect x="60" y="130" width="40" height="90" rx="14" fill="#FF628E"/><rect x="240" y="130" width="40" height="90" rx="14" fill="#FF628E"/><rect x="96" y="120" width="150" height="50" rx="14" fill="#FFB3C7"/><path d="M320 220 V110" stroke="#777" stroke-width="4"/><path d="M300 110 H340 L330 80 H310 Z" fill="#FFE08A"/><rect x="346" y="190" width="30" height="30" rx="4" fill="#C0784A"/><path d="M361 190 C340 160 350 140 361 150 C372 140 382 160 361 190 Z" fill="#3EC07D"/>`,
    // kitchen: counter, stove, pot
    `<rect x="40" y="160" width="320" height="70" fill="#fff" stroke="#ccc" stroke-width="3"/><rect x="40" y="150" width="320" height="14" fill="#B0BEC5"/><rect x="90" y="60" width="220" height="50" rx="6" fill="#CFD8DC"/><ellipse cx="150" cy="140" rx="40" ry="12" fill="#90A4AE"/><rect x="112" y="112" width="76" height="28" rx="6" fill="#E86A5C"/><path d="M250 140 Q260 110 290 112 L300 150" fill="none" stroke="#8D6E63" stroke-width="6"/><path d="M140 104 C136 92 146 88 142 78 M160 104 C156 92 166 88 162 78" stroke="#bbb" stroke-width="3" fill="none"/>`,
    // nursery: crib and mobile
    `<rect x="110" y="140" width="180" height="80" rx="8" fill="none" stroke="#8E7CC3" stroke-width="6"/>${[0, 1, 2, 3, 4, 5, 6].map((k) => `<path d="M${130 + k * 23} 140 V220" stroke="#8E7CC3" stroke-width="4"/>`).join('')}<rect x="116" y="190" width="168" height="24" rx="6" fill="#FFB3C7"/><path d="M200 30 V60 M160 60 H240" stroke="#999" stroke-width="3"/><path d="${starPath(160, 76, 12, 5)}" fill="${GOLD}"/><circle cx="200" cy="78" r="10" fill="${BLUE}"/><path d="${starPath(240, 76, 12, 5)}" fill="#FF8FAB"/>`,
    // clean window with sparkles
    `<rect x="110" y="40" width="180" height="150" rx="6" fill="#DFF1FF" stroke="#fff" stroke-width="12"/><path d="M200 40 V190 M110 115 H290" stroke="#fff" stroke-width="10"/><path d="M130 70 L160 50 M230 140 L270 110" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="${starPath(300, 60, 16, 5, 4)}" fill="${GOLD}"/><path d="${starPath(96, 170, 12, 4, 4)}" fill="${GOLD}"/>`,
    // folded clothes
    [0, 1, 2]
      .map(
        (k) =>
          `<rect x="${120 + k * 8}" y="${190 - k * 30}" width="${160 - k * 16}" height="28" rx="6" fill="${['#5AA9FA', '#FF8FAB', '#FFE08A'][k]}"/>`,
      )
      .join('') + `<rect x="90" y="218" width="220" height="10" rx="4" fill="#8D6E63"/>`,
    // home-cooked meal
    `<ellipse cx="200" cy="180" rx="150" ry="40" fill="#fff"/><ellipse cx="140" cy="160" rx="48" ry="18" fill="#F3F4F5" stroke="#ddd" stroke-width="3"/><ellipse cx="140" cy="154" rx="30" ry="9" fill="#E86A5C"/><ellipse cx="260" cy="160" rx="48" ry="18" fill="#F3F4F5" stroke="#ddd" stroke-width="3"/><ellipse cx="260" cy="154" rx="30" ry="9" fill="#67B26F"/><path d="M180 200 C180 176 220 176 220 200 Z" fill="#fff" stroke="#ddd" stroke-width="3"/><ellipse cx="200" cy="184" rx="16" ry="5" fill="#FFE08A"/>`,
    // made bed
    `<rect x="60" y="120" width="280" height="90" rx="12" fill="#fff" stroke="#ddd" stroke-width="3"/><rect x="60" y="150" width="280" height="60" rx="10" fill="#5AA9FA"/><rect x="80" y="126" width="70" height="28" rx="12" fill="#FFE7ED"/><rect x="160" y="126" width="70" height="28" rx="12" fill="#FFE7ED"/><rect x="40" y="90" width="24" height="140" rx="6" fill="#C0784A"/>`,
    // bathroom: shining tap and basin
    `<rect x="110" y="140" width="180" height="30" rx="10" fill="#fff" stroke="#ccc" stroke-width="3"/><path d="M130 170 H270 L250 220 H150 Z" fill="#fff" stroke="#ccc" stroke-width="3"/><path d="M200 140 V100 H230 V112" fill="none" stroke="#90A4AE" stroke-width="10" stroke-linecap="round"/><circle cx="230" cy="124" r="4" fill="${BLUE}"/><path d="${starPath(290, 90, 16, 5, 4)}" fill="${GOLD}"/><rect x="140" y="40" width="120" height="50" rx="8" fill="#DFF1FF" stroke="#fff" stroke-width="6"/>`,
  ];
  // The wall fills the canvas first, the floor covers its lower 70 units, and the chosen scene is
  // painted last.
  return svg(
    400,
    300,
    `<g transform="translate(0 0)"><rect width="400" height="300" fill="${wall}"/><rect y="230" width="400" height="70" fill="${floor}"/>` +
      `<g transform="translate(0 0)">${scenes[i]}</g></g>`,
  );
}

// ---------- the catalogue ----------

export function catalogue(): Picture[] {
  const pics: Picture[] = [];
  const add = (p: Picture) => pics.push(p);

  // defaults and the tips overlay
  add({
    path: 'tessun/aunt-default.png',
    width: 240,
    height: 240,
    role: 'default worker photo',
    svg: silhouette(240, '#FFE7ED', '#FFB3C7', true),
  });
  // The size is given twice, here and as the argument of the drawing function. The two have to
  // match, as with the other scaled pictures, or render() rejects the picture.
  add({
    path: 'tessun/store_default@3x.png',
    width: 264,
    height: 264,
    role: 'default shop picture',
    svg: storefront(264, '#F3F4F5', PINK, '#FFB3C7'),
  });
  add({
    path: 'tessun/c-default.png',
    width: 180,
    height: 180,
    role: 'default reviewer photo',
    svg: silhouette(180, '#E3F1FF', '#A9CDF2', false),
  });
  add({
    path: 'tessun/door-default.png',
    width: 120,
    height: 120,
    role: 'default shop door picture',
    svg: storefront(120, '#E3F1FF', BLUE, '#A9CDF2'),
  });
  add({
    path: 'tessun/current_people.png',
    width: 160,
    height: 160,
    role: 'default portrait of the user',
    svg: silhouette(160, '#FFF3DC', '#F5C98A', false),
  });
  // A PNG with one still of the spinner; any rotation has to come from whoever displays it.
  add({
    path: 'ostra/ostraprod/loading.png',
    width: 144,
    height: 144,
    role: 'spinner of the loading overlay',
    svg: spinnerFrame(144, 0, 12, '#ffffff', 0.15),
  });

  // state views
  add({
    path: 'ostra/ostraprod/system/jzz.gif',
    width: 98,
    height: 60,
    role: 'animated loading view',
    frames: Array.from({ length: 12 }, (_, s) => dotsFrame(98, 60, s, 12)),
    delay: 8,
  });
  add({
    path: 'ostra/ostraprod/system/jzsb@2x.png',
    width: 200,
    height: 160,
    role: 'load failure view',
    svg: stateLoadFailed(),
  });
  add({
    path: 'ostra/ostraprod/system/zwnr@2x.png',
    width: 200,
    height: 160,
    role: 'no content view',
    svg: stateNoContent(),
  });
  // Eight frames with a delay of 15 fill the bar in 1.2 seconds.
  add({
    path: 'ostra/ostraprod/cuser/uploading.gif',
    width: 200,
    height: 40,
    role: 'animated upload progress',
    frames: Array.from({ length: 8 }, (_, s) => uploadingFrame(200, 40, s)),
    delay: 15,
  });
  add({
    path: 'ostra/ostraprod/aunt/credit/cxz.png',
    width: 242,
    height: 242,
    role: 'credit report querying view',
    svg: querying(),
  });

  // badges and decoration of the screens
  add({
    path: 'tessun/level-bg.png',
    width: 150,
    height: 48,
    role: 'grade badge background',
    svg: levelBg(),
  });
  add({
    path: 'tessun/xin.png',
    width: 150,
    height: 150,
    role: 'integrity emblem of the city summary',
    svg: xinEmblem(),
  });
  add({
    path: 'tessun/group2.png',
    width: 96,
    height: 96,
    role: 'company credit link',
    svg: companyCredit(),
  });
  for (const n of [1, 2, 3])
    add({ path: `tessun/top${n}.png`, width: 120, height: 120, role: `podium place ${n}`, svg: medal(n) });
  add({
    path: 'tessun/halo@3x.png',
    width: 192,
    height: 48,
    role: 'ribbon of the first worker',
    svg: halo(),
  });
  add({
    path: 'tessun/complaint_icon@2x.png',
    width: 40,
    height: 30,
    role: 'menu: complain',
    svg: menuIcon('complaint'),
  });
  add({
    path: 'tessun/comments_icon@2x.png',
    width: 40,
    height: 30,
    role: 'menu: review',
    svg: menuIcon('comments'),
  });
  add({
    path: 'tessun/no_auth.png',
    width: 192,
    height: 234,
    role: 'stamp: not authorized',
    svg: stamp(TAN),
  });
  add({ path: 'tessun/auth@3x.png', width: 192, height: 234, role: 'stamp: authorized', svg: stamp(GREEN) });
  add({
    path: 'tessun/face@3x.png',
    width: 375,
    height: 375,
    role: 'face scan illustration',
    svg: faceScan(),
  });
  add({
    path: 'tessun/face1.png',
    width: 140,
    height: 100,
    role: 'face pictogram: face the phone',
    svg: facePictogram('front'),
  });
  add({
    path: 'tessun/face2.png',
    width: 140,
    height: 100,
    role: 'face pictogram: enough light',
    svg: facePictogram('light'),
  });
  add({
    path: 'tessun/redno2@3x.png',
    width: 1125,
    height: 636,
    role: 'champion card background',
    svg: championBackground(),
  });
  add({ path: 'tessun/no1@3x.png', width: 141, height: 177, role: 'champion corner badge', svg: no1Badge() });
  add({
    path: 'tessun/triangle@3x.png',
    width: 135,
    height: 135,
    role: 'ranking place corner',
    svg: cornerTriangle(),
  });
  add({ path: 'tessun/xylh.png', width: 128, height: 52, role: 'credit score tag', svg: creditGoodTag() });
  add({ path: 'tessun/velora_logo.png', width: 432, height: 123, role: 'app logo', svg: logo() });

  // credit report appendix on the badge host
  APPENDIX.forEach(([file, title, rows], i) => {
    // Seeds start at 1 because rng() turns 0 into 1, and starting at 0 would give the first two
    // pages the same report number.
    const page = appendixPage(title, rows, i + 1);
    add({
      path: `badge/${file}`,
      width: 1095,
      height: page.height,
      role: `report appendix: ${title}`,
      svg: page.svg,
    });
  });

  // seed sets
  SHOP_LOGOS.forEach(([chars, colour, kind], i) =>
    add({
      path: `seed/shop-logos/shop-logo-${String(i + 1).padStart(2, '0')}.png`,
      width: 240,
      height: 240,
      role: `shop logo ${chars}`,
      svg: shopLogo(chars, colour, kind),
    }),
  );
  for (let i = 0; i < 16; i++) {
    // Hair and shirt advance in steps of 3 and 5, which share no factor with the list lengths 5
    // and 8, so all entries are still used but in a different order from the background. For i = 2
    // the result is the third background and skin, the second hair colour, short hair, the third
    // shirt, a pale pink collar, and no apron or glasses.
    const person: Person = {
      bg: BGS[i % BGS.length],
      skin: SKINS[i % SKINS.length],
      hair: HAIRS[(i * 3) % HAIRS.length],
      style: STYLES[i % STYLES.length],
      shirt: SHIRTS[(i * 5) % SHIRTS.length],
      apron: i % 3 !== 2,
      collar: i % 2 ? '#ffffff' : PINK_LIGHT,
      glasses: i % 7 === 4,
    };
    // File numbers start at 1 and have two digits, so alphabetical order matches the order of
    // drawing up to 99.
    add({
      path: `seed/workers/worker-photo-${String(i + 1).padStart(2, '0')}.png`,
      width: 300,
      height: 300,
      role: 'worker photo (illustrated)',
      svg: portrait(300, person),
    });
  }
  for (let i = 0; i < 8; i++) {
    // Offsets into the shared palettes make the reviewers differ from workers with the same index.
    // There is no apron or collar here, so portrait() draws a white V at the neck. Glasses appear
    // for i = 1, 4 and 7.
    const person: Person = {
      bg: BGS[(i + 3) % BGS.length],
      skin: SKINS[(i + 2) % SKINS.length],
      hair: HAIRS[(i + 1) % HAIRS.length],
      style: (['short', 'long', 'curly', 'bob'] as Hair[])[i % 4],
      shirt: SHIRTS[(i * 3 + 1) % SHIRTS.length],
      glasses: i % 3 === 1,
    };
    // The last argument of portrait() asks for the round background, so these pictures have
    // transparent corners while the worker photos are full squares.
    add({
      path: `seed/reviewers/reviewer-photo-${String(i + 1).padStart(2, '0')}.png`,
      width: 160,
      height: 160,
      role: 'reviewer photo (illustrated)',
      svg: portrait(160, person, true),
    });
  }
  BANNERS.forEach((b, i) =>
    add({
      path: `seed/banners/banner-${String(i + 1).padStart(2, '0')}.png`,
      width: 750,
      height: 300,
      role: `banner ${b[0]}`,
      svg: banner(i),
    }),
  );
  ITEM_GLYPHS.forEach(([name, colour, glyph], i) =>
    add({
      path: `seed/items/item-icon-${String(i + 1).padStart(2, '0')}.png`,
      width: 120,
      height: 120,
      role: `service item icon ${name}`,
      svg: itemIcon(120, colour, glyph),
    }),
  );
  // The limit matches the eight scenes in reviewScene(); a higher index would find nothing in its
  // lists.
  for (let i = 0; i < 8; i++) {
    add({
      path: `seed/reviews/review-pic-${String(i + 1).padStart(2, '0')}.png`,
      width: 400,
      height: 300,
      role: 'review picture (illustrated)',
      svg: reviewScene(i),
    });
  }
  return pics;
}

// ---------- rendering ----------

function resvg(svgText: string): Resvg {
  // System fonts are switched off so that the fonts installed on a machine cannot change the
  // output. The original fit keeps the size declared in the SVG, which the check in render()
  // relies on.
  return new Resvg(svgText, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FAMILY },
    fitTo: { mode: 'original' },
  });
}

/** Straight-alpha RGBA of an SVG (resvg's pixels are premultiplied). */
function rgbaOf(svgText: string): Uint8Array {
  const px = resvg(svgText).render().pixels;
  // A new array starts out as zeros, which the loop uses for fully transparent pixels.
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    out[i + 3] = a;
    // Leaves the colour at zero and avoids a division by zero below.
    if (a === 0) continue;
    // Dividing by alpha undoes the premultiplication: a stored 64 at alpha 128 becomes 127.5 and
    // rounds to 128. Opaque pixels are copied unchanged, and the upper limit guards against
    // rounding past 255.
    for (let c = 0; c < 3; c++)
      out[i + c] = a === 255 ? px[i + c] : Math.min(255, Math.round((px[i + c] * 255) / a));
  }
  return out;
}

/**
 * Turns a picture into the bytes of its file, a GIF if it has frames and a PNG otherwise. It
 * writes nothing, so main() and the byte comparison in the tests go through the same code.
 */
export function render(p: Picture): Buffer {
  if (p.frames) {
    const frames: RgbaFrame[] = p.frames.map((f) => ({ rgba: rgbaOf(f) }));
    // The delay falls back to 10, a tenth of a second per frame. The size comes from the picture's
    // declaration; the check further down applies only to PNGs.
    return encodeGif(frames, { width: p.width, height: p.height, delay: p.delay ?? 10 });
  }
  // An empty string is rejected as well as a missing svg, and the path in the message tells which
  // entry is wrong.
  if (!p.svg) throw new Error(`${p.path}: nothing to draw`);
  const img = resvg(p.svg).render();
  // The manifest records the declared size, not a measured one, so a mismatch is stopped here
  // before a wrong number can be written.
  if (img.width !== p.width || img.height !== p.height) {
    throw new Error(`${p.path}: drawn ${img.width}x${img.height}, expected ${p.width}x${p.height}`);
  }
  return Buffer.from(img.asPng());
}

/**
 * One of the two font files is enough for this to be true. The tests use it to decide whether a
 * picture with text can be compared.
 */
export const hasCjkFont = () => FONT_FILES.length > 0;

/**
 * Renders and writes the pictures one by one, then the manifest. If a picture throws, the run
 * stops with the earlier files replaced and the old manifest still in place. Files no longer in
 * the catalogue are not deleted, and the manifest test would report them as unlisted.
 */
function main(): void {
  if (!hasCjkFont())
    console.warn(`warning: no CJK font under ${FONT_DIR}; pictures are drawn without their text`);
  const manifest: Array<{ path: string; width: number; height: number; bytes: number; role: string }> = [];
  let total = 0;
  for (const p of catalogue()) {
    const bytes = render(p);
    const file = join(BUCKET, p.path);
    // With recursive set, parent folders are created as needed and an existing folder is not an
    // error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    manifest.push({ path: p.path, width: p.width, height: p.height, bytes: bytes.length, role: p.role });
  }
  // Compares by code units instead of by locale, so the order is the same on each machine and
  // equals that of the plain sort() in the tests.
  manifest.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  // The manifest does not list itself; it holds only the rendered pictures.
  writeFileSync(join(BUCKET, 'manifest.json'), JSON.stringify({ files: manifest }, null, 2) + '\n');
  console.log(`bucket pictures: ${manifest.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

// Runs main() only when this module is the script being started, so importing it for its exports
// writes nothing. The first test covers the case where there is no script path, which resolve()
// would not accept.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
