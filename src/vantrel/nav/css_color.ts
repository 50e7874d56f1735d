// Reads a CSS colour text: "#" with 3, 4, 6 or 8 hexadecimal digits (alpha last),
// rgb()/rgba(), hsl()/hsla() (comma or space syntax) or a colour keyword.
import { VTColor } from '../../backend/schema/util/color_value';

/**
 * Pairs of name and RRGGBB digits, one space apart. Each piece but the last must end in a space,
 * or two pairs would run together where the pieces join. Names are lower case, as the lookup in
 * `parseCssColor` expects.
 */
const KEYWORDS_TEXT =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
  'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
  'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
  'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b darkcyan:008b8b ' +
  'darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b ' +
  'darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
  'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
  'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff ' +
  'dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 ' +
  'forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 ' +
  'gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 ' +
  'indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 ' +
  'lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
  'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 ' +
  'lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 ' +
  'lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 ' +
  'linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd ' +
  'mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee ' +
  'mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 ' +
  'mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 ' +
  'olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
  'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 ' +
  'peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 ' +
  'red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 ' +
  'seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd ' +
  'slategray:708090 slategrey:708090 snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c ' +
  'teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 ' +
  'white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32';

/**
 * Built once, when the module loads.
 */
const KEYWORDS: ReadonlyMap<string, number> = new Map(
  KEYWORDS_TEXT.split(' ').map((pair) => {
    const [name, hex] = pair.split(':');
    // The pairs carry no alpha, so the top byte is set to ff, opaque. `|` gives a signed 32-bit
    // number, and `>>> 0` makes it unsigned: red becomes 0xffff0000 instead of -65536.
    return [name, (0xff000000 | parseInt(hex, 16)) >>> 0] as const;
  }),
);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The `never` result tells the type checker that code after a failed check is not reached, so `fn`
 * counts as non-null after `if (!fn) fail(text)`.
 */
function fail(text: string): never {
  throw new Error(`Invalid CSS colour: "${text}"`);
}

/**
 * `part` is the piece to read and `text` the whole colour, wanted only for the error. The pattern
 * is needed because Number() alone would read an empty text as 0 and accept "0x10"; ".5", "5." and
 * "1e2" pass.
 */
function parseNumber(part: string, text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(part)) fail(text);
  return Number(part);
}

/** A channel of rgb(): 0..255, or a percentage of 255. */
function rgbChannel(part: string, text: string): number {
  // Values out of range are clamped, not refused: "20%" gives 51, and "120%" counts as 100% and
  // gives 255.
  if (part.endsWith('%')) return Math.round(clamp(parseNumber(part.slice(0, -1), text), 0, 100) * 2.55);
  return Math.round(clamp(parseNumber(part, text), 0, 255));
}

/** An alpha value: 0..1, or a percentage. Gives 0..255. */
function alphaChannel(part: string | undefined, text: string): number {
  // No alpha given means opaque.
  if (part === undefined) return 255;
  // "50%" and "0.5" both become 0.5, which gives 128 after scaling and rounding.
  const value = part.endsWith('%') ? parseNumber(part.slice(0, -1), text) / 100 : parseNumber(part, text);
  return Math.round(clamp(value, 0, 1) * 255);
}

/**
 * Saturation and lightness need their percent sign: "50" throws, "50%" gives 0.5 and "150%" is
 * clamped to 1.
 */
function percent(part: string, text: string): number {
  if (!part.endsWith('%')) fail(text);
  return clamp(parseNumber(part.slice(0, -1), text), 0, 100) / 100;
}

function hue(part: string, text: string): number {
  // The first group is lazy so that the unit gets its full length: "100grad" splits into "100" and
  // "grad", not "100g" and "rad". An unknown unit stays with the number, and `parseNumber` then
  // refuses it.
  const match = /^(.*?)(deg|turn|rad|grad)?$/i.exec(part);
  const value = parseNumber(match?.[1] ?? '', text);
  // Everything becomes degrees: "0.5turn" and "200grad" both give 180. The result may be negative
  // or above 360, since `hslToRgb` wraps it.
  switch ((match?.[2] ?? 'deg').toLowerCase()) {
    case 'turn':
      return value * 360;
    case 'rad':
      return (value * 180) / Math.PI;
    case 'grad':
      return value * 0.9;
    default:
      return value;
  }
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // `%` keeps the sign of its left side, hence the added 360: -120 becomes 240, then 2/3 of a
  // turn.
  const hh = (((h % 360) + 360) % 360) / 360;
  // Without saturation the hue has no effect, and the three channels equal the lightness.
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  // `q` is the highest channel level and `p` the lowest, with the lightness halfway between. For
  // hsl(120, 100%, 25%) q is 0.5 and p is 0, which ends as 0, 128, 0, the keyword green.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // `t` lies between -1/3 and 4/3, so one step either way brings it back into 0..1.
    let tt = t;
    if (tt < 0) tt += 1;
    if (tt > 1) tt -= 1;
    // Over one turn a channel climbs from p to q in the first sixth, stays at q until half, falls
    // back by two thirds and then rests at p.
    if (tt < 1 / 6) return p + (q - p) * 6 * tt;
    if (tt < 1 / 2) return q;
    if (tt < 2 / 3) return p + (q - p) * (2 / 3 - tt) * 6;
    return p;
  };
  // Red is read a third of a turn ahead of the hue and blue a third behind.
  return [channel(hh + 1 / 3), channel(hh), channel(hh - 1 / 3)].map((c) => Math.round(c * 255)) as [
    number,
    number,
    number,
  ];
}

/** Splits the arguments of a functional form, in comma syntax or in space syntax with "/ alpha". */
function functionArgs(inner: string, text: string): { values: string[]; alpha?: string } {
  const trimmed = inner.trim();
  // A single comma selects comma syntax, where "/" has no meaning: in "1, 2, 3 / 0.5" the last
  // part is later refused as a number.
  if (trimmed.includes(',')) {
    const parts = trimmed.split(',').map((p) => p.trim());
    if (parts.length !== 3 && parts.length !== 4) fail(text);
    // With three parts `parts[3]` is undefined, which `alphaChannel` takes as opaque.
    return { values: parts.slice(0, 3), alpha: parts[3] };
  }
  // "1 2 3 / 50%" gives "1 2 3" and "50%"; a second slash leaves something in `rest` and is
  // refused.
  const [main, alpha, ...rest] = trimmed.split('/').map((p) => p.trim());
  if (rest.length > 0) fail(text);
  const values = main.split(/\s+/).filter((p) => p.length > 0);
  // A fourth value without a slash is not taken as alpha, and a slash with nothing after it is an
  // error.
  if (values.length !== 3 || alpha === '') fail(text);
  return { values, alpha };
}

/** The colour a CSS colour text stands for; throws on any other text. */
export function parseCssColor(input: string): VTColor {
  const text = input.trim();
  const lower = text.toLowerCase();
  // Handled apart because the keyword table holds opaque colours only.
  if (lower === 'transparent') return new VTColor(0);
  const keyword = KEYWORDS.get(lower);
  if (keyword !== undefined) return new VTColor(keyword);

  if (text.startsWith('#')) {
    const hex = text.slice(1);
    if (!/^[0-9a-f]+$/i.test(hex) || ![3, 4, 6, 8].includes(hex.length)) fail(text);
    // Short forms double each digit: "f80" becomes "ff8800".
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    // The text has alpha last. With six digits the slice at 6 does not exist and alpha is 255;
    // "#ff000080" gives 128.
    const [r, g, b, a] = [0, 2, 4, 6].map((i) => (i < full.length ? parseInt(full.slice(i, i + 2), 16) : 255));
    return VTColor.fromARGB(a, r, g, b);
  }

  // The names with and without "a" are treated alike, so rgb() may carry an alpha and rgba() may
  // omit it.
  const fn = /^(rgba?|hsla?)\((.*)\)$/i.exec(text);
  if (!fn) fail(text);
  const { values, alpha } = functionArgs(fn[2], text);
  const a = alphaChannel(alpha, text);
  if (fn[1].toLowerCase().startsWith('rgb')) {
    const [r, g, b] = values.map((v) => rgbChannel(v, text));
    return VTColor.fromARGB(a, r, g, b);
  }
  // The order is fixed: hue first, then the two percentages.
  const [r, g, b] = hslToRgb(hue(values[0], text), percent(values[1], text), percent(values[2], text));
  return VTColor.fromARGB(a, r, g, b);
}
