// The web build's stand-in for the `color` package, which the navigation libraries use for a handful of
// shades (tab tints, header shadows, badge text). The package and its parsers weigh about 22 kB in the entry;
// react-native-web already carries a full CSS colour parser, so this does the same sums on top of it.
// Colours always come out in rgb notation (the package writes darkened ones as hsl), which draws the same.
import { processColor } from 'react-native';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const hex2 = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');

function parse(input: string): [number, number, number, number] {
  // processColor gives 0xAARRGGBB for any CSS colour it knows (names, #hex, rgb(), hsl(), transparent).
  const packed = processColor(input.trim()) as number | null | undefined;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, opacityOf(input, packed >>> 24)];
}

// The parser keeps the opacity as a byte; a written one ("rgba(0, 0, 0, 0.3)") is kept exactly as the
// package keeps it.
function opacityOf(input: string, byte: number): number {
  const written = /[,/]\s*([\d.]+)(%?)\s*\)\s*$/.exec(input);
  if (written && /^\s*(?:rgb|hsl)a?\(/i.test(input)) {
    const v = Number(written[1]);
    if (Number.isFinite(v)) return clamp(written[2] ? v / 100 : v, 0, 1);
  }
  return byte / 255;
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export class ColorValue {
  private readonly rgbValues: [number, number, number];
  private readonly a: number;

  constructor(r: number, g: number, b: number, a: number) {
    this.rgbValues = [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)];
    this.a = clamp(a, 0, 1);
  }

  red() {
    return this.rgbValues[0];
  }

  green() {
    return this.rgbValues[1];
  }

  blue() {
    return this.rgbValues[2];
  }

  /** The opacity, or a copy with the given opacity. */
  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.a;
    return new ColorValue(...this.rgbValues, value);
  }

  rgb() {
    return this;
  }

  fade(ratio: number) {
    return this.alpha(this.a - this.a * ratio);
  }

  darken(ratio: number) {
    const [h, s, l] = toHsl(...this.rgbValues);
    return new ColorValue(...fromHsl(h, s, l - l * ratio), this.a);
  }

  lighten(ratio: number) {
    const [h, s, l] = toHsl(...this.rgbValues);
    return new ColorValue(...fromHsl(h, s, clamp(l + l * ratio, 0, 1)), this.a);
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour, with the opacities taken into account. */
  mix(other: ColorValue, weight = 0.5) {
    const w = 2 * weight - 1;
    const da = other.a - this.a;
    const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.rgbValues;
    const [r2, g2, b2] = this.rgbValues;
    return new ColorValue(
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      other.a * weight + this.a * (1 - weight),
    );
  }

  /** Dark by the YIQ brightness, as the package reckons it. */
  isDark() {
    const [r, g, b] = this.rgbValues;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  hex() {
    return `#${this.rgbValues.map(hex2).join('')}`;
  }

  string() {
    // The package rounds each channel to one place, then to a whole number as it writes it.
    const [r, g, b] = this.rgbValues.map((v) => Math.round(Math.round(v * 10) / 10));
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString() {
    return this.string();
  }
}

/** `Color('#2196f3').alpha(0.5).string()`, as the package is called. */
export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input instanceof ColorValue) return input;
  if (input == null) return new ColorValue(0, 0, 0, 1);
  if (typeof input !== 'string') throw new Error(`Unable to parse color: ${String(input)}`);
  return new ColorValue(...parse(input));
}
