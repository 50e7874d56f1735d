// The app's languages: the locale in force, the lookup of fixed texts and the stored choice.
//
// How the pieces fit together:
// - Start-up awaits `VTLocalizations.initialize()` once, before the root view is created.
// - The root view keeps the chosen locale with `useAppLocale()` (first value: the stored choice,
//   or null for the device's language) and wraps the app in
//   `<VTLocalizationsProvider locale={locale} setLocale={setLocale}>`.
// - Views read their texts with `useLocalizations().getText(key)` (or `VTLocalizations.of()`),
//   and change the language through the setter from `useSetLocale()`.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { kTranslationsMap } from './translations';

const kLocaleStorageKey = '__locale_key__';
const kSupportedLanguages = ['en', 'ms'] as const;

/** A language: its code, and optionally a script code and a country code. */
export class VTLocale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {}

  /**
   * The text form: the language code, then "_" and the script code when there is one (an empty
   * script code still adds the "_"), then "_" and the country code when it is not empty.
   */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode !== undefined) {
      text += `_${this.scriptCode}`;
    }
    if (this.countryCode) {
      text += `_${this.countryCode}`;
    }
    return text;
  }
}

/**
 * The locale for a language text: "en" is the language alone; "zh_Hant" is language "zh" with
 * script "Hant" (the part before the first "_" and the part after the last one). No country.
 */
export function createLocale(language: string): VTLocale {
  const first = language.indexOf('_');
  if (first < 0) {
    return new VTLocale(language);
  }
  return new VTLocale(language.slice(0, first), language.slice(language.lastIndexOf('_') + 1));
}

// The opened key-value store: the values read at `initialize`, kept in memory so that reads
// are synchronous afterwards.
type LocalePrefs = { storedLocale: string | null };

export class VTLocalizations {
  private static _prefs: LocalePrefs | null = null;

  constructor(readonly locale: VTLocale) {}

  /** Opens the device store and keeps the stored language in memory. Await it once at start-up. */
  static async initialize(): Promise<void> {
    let storedLocale: string | null = null;
    try {
      storedLocale = await AsyncStorage.getItem(kLocaleStorageKey);
    } catch (error) {
      // An unreadable store means no stored choice: the device's language applies.
      console.warn('Could not read the stored language:', error);
    }
    VTLocalizations._prefs = { storedLocale };
  }

  /** The stored language as a locale, or null when none (or an empty text) is stored. Synchronous. */
  static getStoredLocale(): VTLocale | null {
    const stored = VTLocalizations._prefs?.storedLocale;
    return stored ? createLocale(stored) : null;
  }

  /**
   * Stores the language text as given, for the next start. Callers need not wait: the result
   * tells whether the write succeeded, and a failed write never rejects.
   */
  static async storeLocale(language: string): Promise<boolean> {
    if (VTLocalizations._prefs) {
      VTLocalizations._prefs.storedLocale = language;
    } else {
      VTLocalizations._prefs = { storedLocale: language };
    }
    try {
      await AsyncStorage.setItem(kLocaleStorageKey, language);
      return true;
    } catch (error) {
      console.warn('Could not store the language:', error);
      return false;
    }
  }

  /** The supported language texts, "en" then "ms" (a new list each call). */
  static languages(): string[] {
    return [...kSupportedLanguages];
  }

  /**
   * The localizations in force for the calling view. A hook: call it only while rendering.
   * Same as `useLocalizations()`.
   */
  static of(): VTLocalizations {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `of` is itself only called while rendering
    return useLocalizations();
  }

  /** The text form of the locale ("en" or "ms"); date formatting takes it. */
  get languageCode(): string {
    return this.locale.toString();
  }

  /** The text of the key in this language; "" for a missing key or language. Never another language's text. */
  getText(key: string): string {
    const entry = kTranslationsMap.get(key);
    if (entry === undefined) {
      return '';
    }
    const language = this.languageCode;
    return Object.prototype.hasOwnProperty.call(entry, language)
      ? (entry as Readonly<Record<string, string>>)[language]
      : '';
  }
}

/** Hands the root view a `VTLocalizations` for the locale in force. */
export class VTLocalizationsDelegate {
  /** Supported: the locale's text form, less one trailing "_", is exactly "en" or "ms". */
  isSupported(locale: VTLocale): boolean {
    let text = locale.toString();
    if (text.endsWith('_')) {
      text = text.slice(0, -1);
    }
    return VTLocalizations.languages().includes(text);
  }

  /** Ready at once: there is nothing to wait for. */
  load(locale: VTLocale): VTLocalizations {
    return new VTLocalizations(locale);
  }

  shouldReload(_old: VTLocalizationsDelegate): boolean {
    return false;
  }
}

const delegate = new VTLocalizationsDelegate();

/** The device's preferred languages, most preferred first, as tags such as "ms-MY". */
export function deviceLanguageTags(): string[] {
  const languages = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator?.languages;
  if (languages && languages.length > 0) {
    return [...languages];
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

/**
 * Narrows a wish to a supported locale: the chosen locale when there is one, else the device's
 * languages in order. The first whose language code is supported wins; otherwise "en".
 */
export function resolveLocale(chosen: VTLocale | null, deviceTags: readonly string[] = deviceLanguageTags()): VTLocale {
  const wishes = chosen ? [chosen.languageCode] : deviceTags.map((tag) => tag.split(/[-_]/)[0].toLowerCase());
  const supported = VTLocalizations.languages();
  const match = wishes.find((language) => supported.includes(language));
  return createLocale(match ?? supported[0]);
}

type LocalizationsContextValue = {
  localizations: VTLocalizations;
  setLocale: (language: string) => void;
};

const LocalizationsContext = createContext<LocalizationsContextValue | null>(null);

/**
 * The root view's locale: the stored choice at first (null: follow the device), and `setLocale`,
 * which switches the app to a language text at once and stores it for the next start.
 */
export function useAppLocale(): { locale: VTLocale | null; setLocale: (language: string) => void } {
  const [locale, setLocaleState] = useState<VTLocale | null>(() => VTLocalizations.getStoredLocale());
  const setLocale = useCallback((language: string) => {
    setLocaleState(createLocale(language));
    void VTLocalizations.storeLocale(language);
  }, []);
  return { locale, setLocale };
}

type VTLocalizationsProviderProps = {
  /** The chosen locale, or null for the device's language. */
  locale: VTLocale | null;
  /** Changes the app's language; views reach it through `useSetLocale()`. */
  setLocale: (language: string) => void;
  children?: ReactNode;
};

/** Provides the `VTLocalizations` of the locale in force to every view below it. */
export function VTLocalizationsProvider({ locale, setLocale, children }: VTLocalizationsProviderProps) {
  // The resolved locale is always one of the supported languages.
  const localeText = resolveLocale(locale).toString();
  const value = useMemo(
    () => ({ localizations: delegate.load(createLocale(localeText)), setLocale }),
    [localeText, setLocale],
  );
  return createElement(LocalizationsContext.Provider, { value }, children);
}

/**
 * The localizations in force. Outside a provider (a view rendered on its own, as in a test) the
 * stored choice or else the device's language applies.
 */
export function useLocalizations(): VTLocalizations {
  const value = useContext(LocalizationsContext);
  return value?.localizations ?? new VTLocalizations(resolveLocale(VTLocalizations.getStoredLocale()));
}

/** The app's language setter (the root view's `setLocale`); a no-op outside a provider. */
export function useSetLocale(): (language: string) => void {
  const value = useContext(LocalizationsContext);
  return value?.setLocale ?? noop;
}

function noop(): void {}
