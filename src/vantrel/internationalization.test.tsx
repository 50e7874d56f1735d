/*
 * Checks the language support from plain values up to rendered views: text lookup, parsing and
 * narrowing of locales, the stored choice, and the provider. The choice lives both in AsyncStorage
 * and in a static in-memory copy that synchronous reads use, so the storage cases call
 * initialize() to refill the copy, as a restart would. The provider cases render a small root
 * view, where a press travels through the context setter into state and comes back as a changed
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  VTLocale,
  VTLocalizations,
  VTLocalizationsDelegate,
  VTLocalizationsProvider,
  createLocale,
  resolveLocale,
  useAppLocale,
  useLocalizations,
  useSetLocale,
} from './internationalization';

const en = new VTLocalizations(createLocale('en'));
const ms = new VTLocalizations(createLocale('ms'));

// The order matters: initialize() replaces the static copy with what the store holds, so clearing
// first leaves both empty. Clearing alone would let a choice made in one test leak into the next
// through memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  await VTLocalizations.initialize();
});

describe('getText', () => {
  it.each([
    ['a key that is not in the table', 'zzzzzzzz', '', ''],
    ['a key with an empty Malay text', 'as8j3ill', 'UPCOMING MATCHES', ''],
    ['a key with both texts empty', 'rpcekig0', '', ''],
    ['a name of a built-in object property', 'constructor', '', ''],
    ['an ordinary key', 'op0wiww7', 'All Districts', 'Semua Daerah'],
  ])('%s', (_, key, english, malay) => {
    expect(en.getText(key)).toBe(english);
    expect(ms.getText(key)).toBe(malay);
  });

  // Lookup uses the locale's whole text form as an own property of the entry. So "en_" finds
  // nothing here although isSupported accepts it, and "hasOwnProperty" does not reach the
  // inherited method.
  it.each(['fr', 'en_', 'en_GB', 'hasOwnProperty'])('gives "" for a language with no texts (%s), never English', (language) => {
    expect(new VTLocalizations(createLocale(language)).getText('op0wiww7')).toBe('');
  });
});

describe('locales', () => {
  const delegate = new VTLocalizationsDelegate();

  // The split takes what precedes the first "_" and what follows the last, so "a_b_c" loses its
  // middle and prints as "a_c". "en_" keeps its underscore in the text form; only isSupported
  // drops one trailing "_" before comparing.
  it.each([
    // text, language, script, text form, supported
    ['en', 'en', undefined, 'en', true],
    ['ms', 'ms', undefined, 'ms', true],
    ['en_', 'en', '', 'en_', true],
    ['zh_Hant', 'zh', 'Hant', 'zh_Hant', false],
    ['a_b_c', 'a', 'c', 'a_c', false],
    ['fr', 'fr', undefined, 'fr', false],
    ['', '', undefined, '', false],
  ])('createLocale(%j)', (text, language, script, form, supported) => {
    const locale = createLocale(text);
    expect(locale.languageCode).toBe(language);
    expect(locale.scriptCode).toBe(script);
    expect(locale.countryCode).toBeUndefined();
    expect(locale.toString()).toBe(form);
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // Built with the constructor because createLocale never sets a country: it would read "en_GB" as
  // script "GB".
  it('refuses a locale with a country code', () => {
    expect(delegate.isSupported(new VTLocale('en', undefined, 'GB'))).toBe(false);
    expect(new VTLocale('en', undefined, 'GB').toString()).toBe('en_GB');
  });

  it('loads at once and never asks to reload', () => {
    expect(delegate.load(createLocale('ms')).languageCode).toBe('ms');
    expect(delegate.shouldReload(new VTLocalizationsDelegate())).toBe(false);
  });

  it('offers "en" then "ms", as a fresh list each time', () => {
    const first = VTLocalizations.languages();
    first.pop();
    expect(VTLocalizations.languages()).toEqual(['en', 'ms']);
  });

  // Device tags are cut at the first "-" or "_", so "ms-MY" counts as "ms". A choice replaces the
  // device list altogether: "zh_Hant" leaves only "zh" to match, and the "ms-MY" device is not
  // consulted before falling back to "en".
  it.each([
    ['the chosen locale over the device', 'ms', ['en-GB'], 'ms'],
    ['the device language when nothing is chosen', null, ['ms-MY', 'en-US'], 'ms'],
    ['the first supported device language', null, ['fr-FR', 'ms'], 'ms'],
    ['English when nothing matches', null, ['fr-FR'], 'en'],
    ['English for an unsupported choice', 'zh_Hant', ['ms-MY'], 'en'],
  ])('resolves to %s', (_, chosen, device, expected) => {
    expect(resolveLocale(chosen === null ? null : createLocale(chosen), device).toString()).toBe(expected);
  });
});

describe('stored language', () => {
  it('has no choice on a first start, nor for an empty stored text', async () => {
    expect(VTLocalizations.getStoredLocale()).toBeNull();
    await AsyncStorage.setItem('__locale_key__', '');
    await VTLocalizations.initialize();
    expect(VTLocalizations.getStoredLocale()).toBeNull();
  });

  it('reads back the stored language at the next start', async () => {
    await VTLocalizations.storeLocale('ms');
    expect(await AsyncStorage.getItem('__locale_key__')).toBe('ms');
    // storeLocale has already updated the in-memory copy, so only this reload shows that the value
    // really comes from the store.
    await VTLocalizations.initialize(); // a new start
    expect(VTLocalizations.getStoredLocale()?.toString()).toBe('ms');
  });

  it('stores the text as given and reads it as a locale', async () => {
    await VTLocalizations.storeLocale('zh_Hant');
    await VTLocalizations.initialize();
    const locale = VTLocalizations.getStoredLocale();
    expect([locale?.languageCode, locale?.scriptCode]).toEqual(['zh', 'Hant']);
  });

  // The in-memory copy is set before the write is attempted, which is why the choice survives the
  // rejection.
  it('reports a failed write without rejecting, and keeps the choice for this run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(VTLocalizations.storeLocale('ms')).resolves.toBe(false);
    expect(VTLocalizations.getStoredLocale()?.toString()).toBe('ms');
    warn.mockRestore();
  });

  it('starts with no choice when the store cannot be read', async () => {
    // With "ms" in the store, a null result can only come from the failed read.
    await AsyncStorage.setItem('__locale_key__', 'ms');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await VTLocalizations.initialize();
    expect(VTLocalizations.getStoredLocale()).toBeNull();
    warn.mockRestore();
  });
});

describe('provider', () => {
  function Label() {
    const localizations = useLocalizations();
    const setLocale = useSetLocale();
    return (
      <Pressable onPress={() => setLocale('ms')}>
        <Text>{localizations.getText('op0wiww7')}</Text>
      </Pressable>
    );
  }

  function Root() {
    const { locale, setLocale } = useAppLocale();
    return (
      <VTLocalizationsProvider locale={locale} setLocale={setLocale}>
        <Label />
      </VTLocalizationsProvider>
    );
  }

  // Nothing is stored at first, so the opening English text depends on the device's language
  // resolving to "en".
  it('switches every text at once and keeps the choice for the next start', async () => {
    await render(<Root />);
    await fireEvent.press(screen.getByText('All Districts'));
    expect(screen.getByText('Semua Daerah')).toBeTruthy();
    await VTLocalizations.initialize(); // a new start
    expect(VTLocalizations.getStoredLocale()?.toString()).toBe('ms');
  });

  it('starts in the stored language', async () => {
    // Must precede the render, since useAppLocale reads the stored choice only for its initial
    // state.
    await VTLocalizations.storeLocale('ms');
    await VTLocalizations.initialize();
    await render(<Root />);
    expect(screen.getByText('Semua Daerah')).toBeTruthy();
  });
});
