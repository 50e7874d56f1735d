// The app's one visual theme: fixed colours and named text styles, built once when the module
// loads and never changed; the device's dark mode is never consulted.
//
// How a screen uses it: `const theme = useVantrelTheme()` in a view, and colours by name
// (`theme.primaryText`, never the hex value the theme names). Styles that a view adjusts (a
// family, size, weight or colour for one place) are defined once, at module level, with
// `defineTextStyles` over `vantrelTheme`, never per row or per render:
//
//   const text = defineTextStyles((t) => ({
//     date: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400' }),
//   }));
//   ...  <Text style={text.date}>
import type { TextStyle } from 'react-native';

import { requestFontFamily } from './fonts';

/** A colour written as 0xAARRGGBB, turned into a colour text that React Native understands. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Font weights as the styles carry them (React Native takes the numeric texts). */
export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

/** The named text styles of the app. */
export abstract class Typography {
  abstract readonly displaySmall: TextStyle;
  abstract readonly headlineLarge: TextStyle;
  abstract readonly headlineMedium: TextStyle;
  abstract readonly headlineSmall: TextStyle;
  abstract readonly titleLarge: TextStyle;
  abstract readonly titleMedium: TextStyle;
  abstract readonly titleSmall: TextStyle;
  abstract readonly labelLarge: TextStyle;
  abstract readonly labelMedium: TextStyle;
  abstract readonly bodyMedium: TextStyle;
  abstract readonly bodySmall: TextStyle;
}

const GRIFTER = 'Grifter';
const INTER = 'Inter';

/** A display style: the family is a bundled asset, registered on first use like every app font. */
function plainStyle(fontFamily: string, fontSize: number, fontWeight: FontWeight, color: string): TextStyle {
  requestFontFamily(fontFamily);
  return Object.freeze({ fontFamily, fontSize, fontWeight, color });
}

/** A body style served by the font loader: asking for it starts loading the family if needed. */
function loadedStyle(fontFamily: string, fontSize: number, fontWeight: FontWeight, color: string): TextStyle {
  requestFontFamily(fontFamily);
  return Object.freeze({ fontFamily, fontSize, fontWeight, color });
}

/** The fixed colour values, as 0xAARRGGBB. */
export const LightModeColors = {
  primary: 0xffffc900,
  secondary: 0xff010101,
  primaryText: 0xff101213,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff9f9f9,
  secondaryBackground: 0xfff3f4f6,
  accent1: 0xff616161,
  accent2: 0xffc8c8c8,
  accent3: 0xffe0e0e0,
  accent4: 0xffeeeeee,
  success: 0xff04a24c,
  error: 0xffe21c3d,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
  pelmoraGreen: 0xff7bc143,
} as const;

export type ColorName = keyof typeof LightModeColors;

export abstract class VantrelTheme {
  /** The app's theme: the one light theme, whatever the context or the device's settings. */
  static of(_context?: unknown): VantrelTheme {
    return vantrelTheme;
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly primaryBtnText: string;
  abstract readonly lineColor: string;
  abstract readonly pelmoraGreen: string;

  /** The named text styles, in this theme's colours. */
  abstract readonly typography: Typography;

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  /** The same values as `displaySmall`. */
  get headlineMedium(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

/** The light theme: every colour text is worked out once, when the theme is made. */
export class LightModeTheme extends VantrelTheme {
  readonly primary = argb(LightModeColors.primary);
  readonly secondary = argb(LightModeColors.secondary);
  readonly primaryText = argb(LightModeColors.primaryText);
  readonly secondaryText = argb(LightModeColors.secondaryText);
  readonly primaryBackground = argb(LightModeColors.primaryBackground);
  readonly secondaryBackground = argb(LightModeColors.secondaryBackground);
  readonly accent1 = argb(LightModeColors.accent1);
  readonly accent2 = argb(LightModeColors.accent2);
  readonly accent3 = argb(LightModeColors.accent3);
  readonly accent4 = argb(LightModeColors.accent4);
  readonly success = argb(LightModeColors.success);
  readonly error = argb(LightModeColors.error);
  readonly primaryBtnText = argb(LightModeColors.primaryBtnText);
  readonly lineColor = argb(LightModeColors.lineColor);
  readonly pelmoraGreen = argb(LightModeColors.pelmoraGreen);
  readonly typography: Typography = new ThemeTypography(this);
}

/** The named styles of a theme, each built once (frozen: a view copies or overrides, never edits). */
export class ThemeTypography extends Typography {
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;

  constructor(readonly theme: Pick<VantrelTheme, 'primaryText' | 'secondaryText'>) {
    super();
    this.displaySmall = plainStyle(GRIFTER, 24, '700', theme.primaryText);
    this.headlineLarge = plainStyle(GRIFTER, 32, '400', theme.primaryText);
    this.headlineMedium = this.displaySmall;
    this.headlineSmall = plainStyle(GRIFTER, 17, '700', theme.primaryText);
    this.titleLarge = plainStyle(GRIFTER, 22, '500', theme.primaryText);
    this.titleMedium = loadedStyle(INTER, 20, '700', theme.primaryText);
    this.titleSmall = loadedStyle(INTER, 16, '600', theme.secondaryText);
    this.labelLarge = plainStyle(GRIFTER, 14, '500', theme.primaryText);
    this.labelMedium = plainStyle(GRIFTER, 12, '500', theme.primaryText);
    this.bodyMedium = loadedStyle(INTER, 14, '600', theme.primaryText);
    this.bodySmall = loadedStyle(INTER, 14, '600', theme.secondaryText);
  }
}

/** The app's one theme. Views take it from `useVantrelTheme()`; module-level style sheets may read it directly. */
export const vantrelTheme: VantrelTheme = new LightModeTheme();

export interface TextStyleOverride {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  decoration?: TextDecoration;
  /** A multiple of the font size (1.5 = one and a half lines). */
  lineHeight?: number;
  /** Serve the family through the font loader (the default); false keeps the base style and swaps the family. */
  useWebFonts?: boolean;
}

export const TextStyleHelper = {
  /** A new style from `base` with the given family and values; `base` is not changed. */
  override(base: TextStyle, o: TextStyleOverride): TextStyle {
    const useWebFonts = o.useWebFonts ?? true;
    if (useWebFonts) {
      requestFontFamily(o.fontFamily);
      // A loader style starts fresh: only colour, size, weight, font style and letter spacing
      // come from the base; decoration and line height are exactly what this call gives.
      const fontSize = o.fontSize ?? base.fontSize;
      const out: TextStyle = { fontFamily: o.fontFamily };
      setIfDefined(out, 'color', o.color ?? base.color);
      setIfDefined(out, 'fontSize', fontSize);
      setIfDefined(out, 'fontWeight', o.fontWeight ?? base.fontWeight);
      setIfDefined(out, 'fontStyle', o.fontStyle ?? base.fontStyle);
      setIfDefined(out, 'letterSpacing', base.letterSpacing);
      setIfDefined(out, 'textDecorationLine', o.decoration);
      if (o.lineHeight !== undefined) out.lineHeight = lineHeightOf(o.lineHeight, fontSize);
      return out;
    }
    requestFontFamily(o.fontFamily);
    const out: TextStyle = { ...base, fontFamily: o.fontFamily };
    if (o.color !== undefined) out.color = o.color;
    if (o.fontSize !== undefined) out.fontSize = o.fontSize;
    if (o.fontWeight !== undefined) out.fontWeight = o.fontWeight;
    if (o.fontStyle !== undefined) out.fontStyle = o.fontStyle;
    if (o.decoration !== undefined) out.textDecorationLine = o.decoration;
    if (o.lineHeight !== undefined) out.lineHeight = lineHeightOf(o.lineHeight, out.fontSize);
    return out;
  },
};

/** A copy of the style with everything but its text colour. */
export function withoutColor(style: TextStyle | undefined): TextStyle {
  if (!style) return {};
  const { color: _color, ...rest } = style;
  return rest;
}

function lineHeightOf(multiple: number, fontSize: number | undefined): number {
  return Math.round(multiple * (fontSize ?? 14) * 100) / 100;
}

function setIfDefined<K extends keyof TextStyle>(target: TextStyle, key: K, value: TextStyle[K] | undefined) {
  if (value !== undefined) target[key] = value;
}

/** The theme of the view that calls it (a hook form of `VantrelTheme.of`): always the one `vantrelTheme`. */
export function useVantrelTheme(): VantrelTheme {
  return vantrelTheme;
}

/**
 * A set of named text styles built once from the theme, for a module's own variants of the
 * theme's styles. Each style is frozen, so a view can hand it on without copying.
 */
export function defineTextStyles<K extends string>(build: (theme: VantrelTheme) => Record<K, TextStyle>): Readonly<Record<K, TextStyle>> {
  const styles = build(vantrelTheme);
  for (const key of Object.keys(styles) as K[]) Object.freeze(styles[key]);
  return Object.freeze(styles);
}
