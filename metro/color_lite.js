// A stand-in, in web builds, for the `color` package, which React Navigation takes for a few
// colour sums (an alpha, a fade, a darker shade, light or dark). The package and its converters
// between a dozen colour models would otherwise be part of the first load. Colours are read by
// the app's own CSS colour reader.
const { parseCssColor } = require('../src/vantrel/nav/css_color');

const round = (n) => Math.round(n * 1000) / 1000;

function toHsl(r, g, b) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

class ColorLite {
  constructor(r, g, b, a) {
    this.rgb = [r, g, b];
    this.a = a;
  }

  alpha(value) {
    if (value === undefined) return this.a;
    return new ColorLite(...this.rgb, Math.max(0, Math.min(1, value)));
  }

  fade(ratio) {
    return this.alpha(this.a - this.a * ratio);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(...this.rgb);
    return new ColorLite(...fromHsl(h, s, l - l * ratio), this.a);
  }

  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgb.map(Math.round);
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${round(this.a)})`;
  }

  toString() {
    return this.string();
  }
}

function Color(text) {
  const c = parseCssColor(String(text));
  return new ColorLite(c.red, c.green, c.blue, c.alpha / 255);
}

module.exports = Color;
module.exports.default = Color;
