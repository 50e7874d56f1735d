// The app's one visual theme: fixed colours and named text styles. Everything here is plain data,
// built on demand; nothing is cached and the device's dark mode is never consulted.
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
  abstract get displaySmall(): TextStyle;
  abstract get headlineLarge(): TextStyle;
  abstract get headlineMedium(): TextStyle;
  abstract get headlineSmall(): TextStyle;
  abstract get titleLarge(): TextStyle;
  abstract get titleMedium(): TextStyle;
  abstract get titleSmall(): TextStyle;
  abstract get labelLarge(): TextStyle;
  abstract get labelMedium(): TextStyle;
  abstract get bodyMedium(): TextStyle;
  abstract get bodySmall(): TextStyle;
}

const GRIFTER = 'Grifter';
const INTER = 'Inter';

/** A display style: the family is a bundled asset, registered on first use like every app font. */
function plainStyle(fontFamily: string, fontSize: number, fontWeight: FontWeight, color: string): TextStyle {
  requestFontFamily(fontFamily);
  return { fontFamily, fontSize, fontWeight, color };
}

/** A body style served by the font loader: asking for it starts loading the family if needed. */
function loadedStyle(fontFamily: string, fontSize: number, fontWeight: FontWeight, color: string): TextStyle {
  requestFontFamily(fontFamily);
  return { fontFamily, fontSize, fontWeight, color };
}

export abstract class VantrelTheme {
  /** The app's theme; the same light theme whatever the context or the device's settings. */
  static of(_context?: unknown): VantrelTheme {
    return new LightModeTheme();
  }

  abstract get primary(): string;
  abstract get secondary(): string;
  abstract get primaryText(): string;
  abstract get secondaryText(): string;
  abstract get primaryBackground(): string;
  abstract get secondaryBackground(): string;
  abstract get accent1(): string;
  abstract get accent2(): string;
  abstract get accent3(): string;
  abstract get accent4(): string;
  abstract get success(): string;
  abstract get error(): string;
  abstract get primaryBtnText(): string;
  abstract get lineColor(): string;
  abstract get pelmoraGreen(): string;

  get typography(): Typography {
    return new ThemeTypography(this);
  }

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

export class LightModeTheme extends VantrelTheme {
  get primary() {
    return argb(LightModeColors.primary);
  }
  get secondary() {
    return argb(LightModeColors.secondary);
  }
  get primaryText() {
    return argb(LightModeColors.primaryText);
  }
  get secondaryText() {
    return argb(LightModeColors.secondaryText);
  }
  get primaryBackground() {
    return argb(LightModeColors.primaryBackground);
  }
  get secondaryBackground() {
    return argb(LightModeColors.secondaryBackground);
  }
  get accent1() {
    return argb(LightModeColors.accent1);
  }
  get accent2() {
    return argb(LightModeColors.accent2);
  }
  get accent3() {
    return argb(LightModeColors.accent3);
  }
  get accent4() {
    return argb(LightModeColors.accent4);
  }
  get success() {
    return argb(LightModeColors.success);
  }
  get error() {
    return argb(LightModeColors.error);
  }
  get primaryBtnText() {
    return argb(LightModeColors.primaryBtnText);
  }
  get lineColor() {
    return argb(LightModeColors.lineColor);
  }
  get pelmoraGreen() {
    return argb(LightModeColors.pelmoraGreen);
  }
}

export class ThemeTypography extends Typography {
  constructor(readonly theme: VantrelTheme) {
    super();
  }

  get displaySmall() {
    return plainStyle(GRIFTER, 24, '700', this.theme.primaryText);
  }
  get headlineLarge() {
    return plainStyle(GRIFTER, 32, '400', this.theme.primaryText);
  }
  get headlineMedium() {
    return plainStyle(GRIFTER, 24, '700', this.theme.primaryText);
  }
  get headlineSmall() {
    return plainStyle(GRIFTER, 17, '700', this.theme.primaryText);
  }
  get titleLarge() {
    return plainStyle(GRIFTER, 22, '500', this.theme.primaryText);
  }
  get titleMedium() {
    return loadedStyle(INTER, 20, '700', this.theme.primaryText);
  }
  get titleSmall() {
    return loadedStyle(INTER, 16, '600', this.theme.secondaryText);
  }
  get labelLarge() {
    return plainStyle(GRIFTER, 14, '500', this.theme.primaryText);
  }
  get labelMedium() {
    return plainStyle(GRIFTER, 12, '500', this.theme.primaryText);
  }
  get bodyMedium() {
    return loadedStyle(INTER, 14, '600', this.theme.primaryText);
  }
  get bodySmall() {
    return loadedStyle(INTER, 14, '600', this.theme.secondaryText);
  }
}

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

/** The theme of the view that calls it (a hook form of `VantrelTheme.of`). */
export function useVantrelTheme(): VantrelTheme {
  return VantrelTheme.of();
}
