import { renderHook } from '@testing-library/react-native';

import { argb, defineTextStyles, LightModeTheme, TextStyleHelper, useVantrelTheme, VantrelTheme, withoutColor } from './theme';

jest.mock('./fonts', () => ({ requestFontFamily: jest.fn() }));

const theme = VantrelTheme.of();

describe('the theme', () => {
  it('is the fixed light theme, with headlineMedium equal to displaySmall', () => {
    expect(theme).toBeInstanceOf(LightModeTheme);
    expect(theme.primary).toBe('#FFC900');
    expect(theme.pelmoraGreen).toBe('#7BC143');
    expect(theme.headlineMedium).toEqual({ fontFamily: 'Grifter', fontSize: 24, fontWeight: '700', color: '#101213' });
    expect(theme.headlineMedium).toEqual(theme.displaySmall);
    expect(theme.bodySmall).toEqual({ fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: '#57636C' });
  });

  it('is built once: every read gives the same theme, colour texts and style objects', async () => {
    const { result, rerender } = await renderHook(() => useVantrelTheme());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    expect(VantrelTheme.of({})).toBe(first);
    expect(first.bodyMedium).toBe(first.bodyMedium);
    expect(first.typography).toBe(first.typography);
    // A colour is a stored text, not worked out again at each read.
    expect(Object.getOwnPropertyDescriptor(first, 'primaryText')).toMatchObject({ value: '#101213' });
    // A shared style cannot be changed by one view for all the others.
    expect(Object.isFrozen(first.titleSmall)).toBe(true);
  });

  it('defines a module\'s own variants once, frozen', () => {
    const text = defineTextStyles((t) => ({ small: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13 }) }));
    expect(text.small).toEqual({ fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: '#101213' });
    expect(Object.isFrozen(text.small)).toBe(true);
  });

  it.each([
    [0xffe21c3d, '#E21C3D'],
    [0x320e151b, 'rgba(14, 21, 27, 0.196)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %i as the colour text %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});

describe('TextStyleHelper.override', () => {
  const decorated = { ...theme.bodyMedium, textDecorationLine: 'underline' as const, lineHeight: 30, letterSpacing: 0.5 };

  it('through the font loader keeps only colour, size, weight, style and spacing of the base', () => {
    expect(TextStyleHelper.override(decorated, { fontFamily: 'Inter', fontWeight: '400' })).toEqual({
      fontFamily: 'Inter',
      color: '#101213',
      fontSize: 14,
      fontWeight: '400',
      letterSpacing: 0.5,
    });
    expect(TextStyleHelper.override(decorated, { fontFamily: 'Inter', lineHeight: 1.5, decoration: 'line-through' })).toMatchObject({
      lineHeight: 21,
      textDecorationLine: 'line-through',
    });
  });

  it('without the loader keeps everything of the base that is not given', () => {
    const out = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Grifter', color: '#F9F9F9', useWebFonts: false });
    expect(out).toEqual({ fontFamily: 'Grifter', fontSize: 17, fontWeight: '700', color: '#F9F9F9' });
    expect(TextStyleHelper.override(decorated, { fontFamily: 'Grifter', useWebFonts: false })).toMatchObject({
      textDecorationLine: 'underline',
      lineHeight: 30,
    });
  });

  it('leaves the base style as it was', () => {
    const base = theme.titleSmall;
    const copy = { ...base };
    TextStyleHelper.override(base, { fontFamily: 'Inter', color: 'red', fontSize: 30 });
    expect(base).toEqual(copy);
    expect(withoutColor(base)).not.toHaveProperty('color');
  });
});
