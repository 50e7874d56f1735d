/*
 * Tests the language tables directly and then the selector as a user meets it: render, press the
 * field, press a row or the backdrop. The component tests share `renderSelector`, which offers
 * Malay before English so that the menu's own order shows, and hands back the callback mock for
 * checking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VantrelLanguageSelector } from './language_selector';
import { defaultLanguagesList, flagEmoji, languageFlag, languageMap } from './languages';

describe('language tables', () => {
  // The length alone would miss a repeated code; the set's size catches it. Codes must be unique
  // because `languageMap` keys by them.
  it('lists 178 distinct languages', () => {
    const codes = defaultLanguagesList.map((language) => language.isoCode);
    expect(codes).toHaveLength(178);
    expect(new Set(codes).size).toBe(178);
  });

  // `eo` is a listed language without a flag entry. `toString` is a name every plain object
  // inherits, so it shows that only the table's own entries count.
  it.each([
    ['en', { kind: 'emoji', emoji: '\u{1F1EC}\u{1F1E7}' }],
    ['ms', { kind: 'emoji', emoji: '\u{1F1F2}\u{1F1FE}' }],
    ['sw', { kind: 'image', url: expect.stringMatching(/^https:\/\//) }],
    ['eo', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('flag of %s', (code, flag) => {
    expect(languageFlag(code)).toEqual(flag);
  });

  // The second check traces one letter: 'A' is 65, and 65 + 127397 is 0x1f1e6.
  it('makes a flag from either case of a country code', () => {
    expect(flagEmoji('gb')).toBe(flagEmoji('GB'));
    expect([...flagEmoji('a')].map((c) => c.codePointAt(0))).toEqual([0x1f1e6]);
  });

  it('keeps the list order, not the asked order, and drops unknown codes', () => {
    expect([...languageMap(['ms', 'xx', 'en']).keys()]).toEqual(['en', 'ms']);
  });
});

describe('VantrelLanguageSelector', () => {
  const renderSelector = async (currentLanguage: string, onChanged = jest.fn()) => {
    await render(<VantrelLanguageSelector currentLanguage={currentLanguage} languages={['ms', 'en']} onChanged={onChanged} />);
    return onChanged;
  };

  it('offers English first and Malay second, each with its flag', async () => {
    await renderSelector('en');
    await fireEvent.press(screen.getByRole('button'));
    const rows = screen.getAllByRole('menuitem');
    expect(rows).toHaveLength(2);
    // The closed field shows "English" too and comes first in the tree, so three texts match; the
    // last two are the menu rows.
    expect(screen.getAllByText(/English|bahasa Melayu/).slice(-2).map((t) => t.props.children)).toEqual([
      'English',
      'bahasa Melayu',
    ]);
    // The English flag stands in both the field and its row, the Malay flag in its row alone.
    expect(screen.getAllByText('\u{1F1EC}\u{1F1E7}').length).toBeGreaterThan(0);
    expect(screen.getAllByText('\u{1F1F2}\u{1F1FE}')).toHaveLength(1);
    // 34 is the default `flagSize` and 24 the width of the flag's layout box.
    expect(screen.getAllByTestId('language-flag-en')[0]).toHaveStyle({ transform: [{ scale: 34 / 24 }] });
  });

  it('calls onChanged once with the picked code and closes the menu', async () => {
    const onChanged = await renderSelector('en');
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByText('bahasa Melayu'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('ms');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('calls nothing when the menu is dismissed', async () => {
    const onChanged = await renderSelector('en');
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByTestId('language-menu-backdrop'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // 'fr' is a known language but not one of the two offered here, so it must look the same as an
  // empty code.
  it.each(['', 'fr'])('shows the hint "Unset" when %j is not an offered language', async (current) => {
    await renderSelector(current);
    expect(screen.getByText('Unset')).toHaveStyle({ color: '#F44336', fontStyle: 'italic', fontSize: 15 });
    expect(screen.queryByText('English')).toBeNull();
  });
});
