// The languages the selector can offer, each under its own name, and the flag shown beside it.

/** One language on offer: its own name and its code. */
export type Language = { readonly name: string; readonly isoCode: string };

/** A flag that is not a country's: shown as an image from an address. */
export type FlagRecord = {
  /**
   * A code carried by the flag itself, not the language code it is filed under: the Arab League
   * record says 'aa' but is the entry for `ar`, while the language `aa` has the country code 'dj'.
   */
  readonly proposed_iso_3166: string;
  /**
   * The full address of the picture. `languageFlag` passes it on unchanged as `url`, and the
   * selector loads it from there, so showing such a flag needs a network connection or a cached
   * copy.
   */
  readonly flag: string;
  /**
   * Whose flag it is, in English. The text in a language's row comes from `Language.name` instead:
   * the row for `sw` reads "Kiswahili", not "Swahili".
   */
  readonly name: string;
};

// Every language the selector knows, in the order its menu lists them.
export const defaultLanguagesList: readonly Language[] = [
  { isoCode: 'aa', name: 'Afaraf' },
  { isoCode: 'af', name: 'Afrikaans' },
  { isoCode: 'ak', name: 'Akan' },
  { isoCode: 'sq', name: 'Shqip' },
  { isoCode: 'am', name: 'አማርኛ' },
  { isoCode: 'ar', name: 'العربية' },
  { isoCode: 'hy', name: 'Հայերեն' },
  { isoCode: 'as', name: 'অসমীয়া' },
  { isoCode: 'ay', name: 'aymar aru' },
  { isoCode: 'az', name: 'azərbaycan dili' },
  { isoCode: 'bm', name: 'bamanankan' },
  { isoCode: 'ba', name: 'башҡорт теле' },
  { isoCode: 'eu', name: 'euskara' },
  { isoCode: 'be', name: 'беларуская мова' },
  { isoCode: 'bn', name: 'বাংলা' },
  { isoCode: 'bh', name: 'भोजपुरी' },
  { isoCode: 'bi', name: 'Bislama' },
  { isoCode: 'nb', name: 'Norsk bokmål' },
  { isoCode: 'bs', name: 'bosanski jezik' },
  { isoCode: 'br', name: 'brezhoneg' },
  { isoCode: 'bg', name: 'български език' },
  { isoCode: 'my', name: 'ဗမာစာ' },
  { isoCode: 'ca', name: 'català' },
  { isoCode: 'km', name: 'ខ្មែរ' },
  { isoCode: 'ch', name: 'Chamoru' },
  { isoCode: 'ce', name: 'нохчийн мотт' },
  { isoCode: 'ny', name: 'chiCheŵa' },
  { isoCode: 'zh_Hans', name: '中文 (简体)' },
  { isoCode: 'zh_Hant', name: '中文 (繁體)' },
  { isoCode: 'cv', name: 'чӑваш чӗлхи' },
  { isoCode: 'cr', name: 'ᓀᐦᐃᔭᐍᐏᐣ' },
  { isoCode: 'hr', name: 'hrvatski jezik' },
  { isoCode: 'cs', name: 'čeština' },
  { isoCode: 'da', name: 'dansk' },
  { isoCode: 'dv', name: 'ދިވެހި' },
  { isoCode: 'nl', name: 'Nederlands' },
  { isoCode: 'dz', name: 'རྫོང་ཁ' },
  { isoCode: 'en', name: 'English' },
  { isoCode: 'eo', name: 'Esperanto' },
  { isoCode: 'et', name: 'eesti' },
  { isoCode: 'ee', name: 'Eʋegbe' },
  { isoCode: 'fo', name: 'føroyskt' },
  { isoCode: 'fj', name: 'vosa Vakaviti' },
  { isoCode: 'fi', name: 'suomi' },
  { isoCode: 'fr', name: 'français' },
  { isoCode: 'ff', name: 'Fulfulde' },
  { isoCode: 'gd', name: 'Gàidhlig' },
  { isoCode: 'gl', name: 'galego' },
  { isoCode: 'lg', name: 'Luganda' },
  { isoCode: 'ka', name: 'ქართული' },
  { isoCode: 'de', name: 'Deutsch' },
  { isoCode: 'el', name: 'ελληνικά' },
  { isoCode: 'gn', name: "Avañe'ẽ" },
  { isoCode: 'gu', name: 'ગુજરાતી' },
  { isoCode: 'ht', name: 'Kreyòl ayisyen' },
  { isoCode: 'ha', name: 'Hausa' },
  { isoCode: 'he', name: 'עברית' },
  { isoCode: 'hz', name: 'Otjiherero' },
  { isoCode: 'hi', name: 'हिन्दी' },
  { isoCode: 'ho', name: 'Hiri Motu' },
  { isoCode: 'hu', name: 'magyar' },
  { isoCode: 'is', name: 'Íslenska' },
  { isoCode: 'io', name: 'Ido' },
  { isoCode: 'ig', name: 'Asụsụ Igbo' },
  { isoCode: 'id', name: 'Bahasa Indonesia' },
  { isoCode: 'ia', name: 'Interlingua' },
  { isoCode: 'ie', name: 'Interlingue' },
  { isoCode: 'iu', name: 'ᐃᓄᒃᑎᑐᑦ' },
  { isoCode: 'ik', name: 'Iñupiaq' },
  { isoCode: 'ga', name: 'Gaeilge' },
  { isoCode: 'it', name: 'italiano' },
  { isoCode: 'ja', name: '日本語' },
  { isoCode: 'jv', name: 'basa Jawa' },
  { isoCode: 'kl', name: 'kalaallisut' },
  { isoCode: 'kn', name: 'ಕನ್ನಡ' },
  { isoCode: 'kr', name: 'Kanuri' },
  { isoCode: 'ks', name: 'कश्मीरी' },
  { isoCode: 'kk', name: 'қазақ тілі' },
  { isoCode: 'ki', name: 'Gĩkũyũ' },
  { isoCode: 'rw', name: 'Ikinyarwanda' },
  { isoCode: 'ky', name: 'Кыргызча' },
  { isoCode: 'kv', name: 'коми кыв' },
  { isoCode: 'kg', name: 'Kikongo' },
  { isoCode: 'ko', name: '한국어' },
  { isoCode: 'kj', name: 'Kuanyama' },
  { isoCode: 'ku', name: 'Kurdî' },
  { isoCode: 'lo', name: 'ພາສາລາວ' },
  { isoCode: 'la', name: 'latine' },
  { isoCode: 'lv', name: 'latviešu valoda' },
  { isoCode: 'li', name: 'Limburgs' },
  { isoCode: 'ln', name: 'Lingála' },
  { isoCode: 'lt', name: 'lietuvių kalba' },
  { isoCode: 'lu', name: 'Tshiluba' },
  { isoCode: 'lb', name: 'Lëtzebuergesch' },
  { isoCode: 'mk', name: 'македонски јазик' },
  { isoCode: 'mg', name: 'fiteny malagasy' },
  { isoCode: 'ms', name: 'bahasa Melayu' },
  { isoCode: 'ml', name: 'മലയാളം' },
  { isoCode: 'mt', name: 'Malti' },
  { isoCode: 'gv', name: 'Gaelg' },
  { isoCode: 'mi', name: 'te reo Māori' },
  { isoCode: 'mr', name: 'मराठी' },
  { isoCode: 'mh', name: 'Kajin M̧ajeļ' },
  { isoCode: 'mn', name: 'Монгол хэл' },
  { isoCode: 'na', name: 'Dorerin Naoero' },
  { isoCode: 'nv', name: 'Diné bizaad' },
  { isoCode: 'nd', name: 'isiNdebele' },
  { isoCode: 'nr', name: 'isiNdebele seSewula' },
  { isoCode: 'ng', name: 'Owambo' },
  { isoCode: 'ne', name: 'नेपाली' },
  { isoCode: 'se', name: 'Davvisámegiella' },
  { isoCode: 'no', name: 'Norsk' },
  { isoCode: 'nn', name: 'Norsk nynorsk' },
  { isoCode: 'oc', name: 'occitan' },
  { isoCode: 'oj', name: 'ᐊᓂᔑᓈᐯᒧᐎᓐ' },
  { isoCode: 'or', name: 'ଓଡ଼ିଆ' },
  { isoCode: 'om', name: 'Afaan Oromoo' },
  { isoCode: 'os', name: 'ирон æвзаг' },
  { isoCode: 'pi', name: 'पाऴि' },
  { isoCode: 'pa', name: 'ਪੰਜਾਬੀ' },
  { isoCode: 'fa', name: 'فارسی' },
  { isoCode: 'pl', name: 'polski' },
  { isoCode: 'pt', name: 'português' },
  { isoCode: 'ps', name: 'پښتو' },
  { isoCode: 'qu', name: 'Runa Simi' },
  { isoCode: 'ro', name: 'română' },
  { isoCode: 'rm', name: 'rumantsch grischun' },
  { isoCode: 'rn', name: 'Ikirundi' },
  { isoCode: 'ru', name: 'русский' },
  { isoCode: 'sm', name: "gagana fa'a Samoa" },
  { isoCode: 'sg', name: 'yângâ tî sängö' },
  { isoCode: 'sa', name: 'संस्कृतम्' },
  { isoCode: 'sc', name: 'sardu' },
  { isoCode: 'sr', name: 'српски језик' },
  { isoCode: 'sn', name: 'chiShona' },
  { isoCode: 'ii', name: 'ꆈꌠ꒿ Nuosuhxop' },
  { isoCode: 'sd', name: 'سنڌي' },
  { isoCode: 'si', name: 'සිංහල' },
  { isoCode: 'sk', name: 'slovenčina' },
  { isoCode: 'sl', name: 'slovenščina' },
  { isoCode: 'so', name: 'Soomaaliga' },
  { isoCode: 'st', name: 'Sesotho' },
  { isoCode: 'es', name: 'español' },
  { isoCode: 'su', name: 'Basa Sunda' },
  { isoCode: 'sw', name: 'Kiswahili' },
  { isoCode: 'ss', name: 'SiSwati' },
  { isoCode: 'sv', name: 'svenska' },
  { isoCode: 'tl', name: 'Wikang Tagalog' },
  { isoCode: 'ty', name: 'Reo Tahiti' },
  { isoCode: 'tg', name: 'тоҷикӣ' },
  { isoCode: 'ta', name: 'தமிழ்' },
  { isoCode: 'tt', name: 'татар теле' },
  { isoCode: 'te', name: 'తెలుగు' },
  { isoCode: 'th', name: 'ไทย' },
  { isoCode: 'bo', name: 'བོད་ཡིག' },
  { isoCode: 'ti', name: 'ትግርኛ' },
  { isoCode: 'to', name: 'faka Tonga' },
  { isoCode: 'ts', name: 'Xitsonga' },
  { isoCode: 'tn', name: 'Setswana' },
  { isoCode: 'tr', name: 'Türkçe' },
  { isoCode: 'tk', name: 'Türkmen' },
  { isoCode: 'tw', name: 'Twi' },
  { isoCode: 'ug', name: 'ئۇيغۇرچە' },
  { isoCode: 'uk', name: 'українська' },
  { isoCode: 'ur', name: 'اردو' },
  { isoCode: 'uz', name: 'Oʻzbek' },
  { isoCode: 've', name: 'Tshivenḓa' },
  { isoCode: 'vi', name: 'Tiếng Việt' },
  { isoCode: 'vo', name: 'Volapük' },
  { isoCode: 'wa', name: 'walon' },
  { isoCode: 'cy', name: 'Cymraeg' },
  { isoCode: 'fy', name: 'Frysk' },
  { isoCode: 'wo', name: 'Wollof' },
  { isoCode: 'xh', name: 'isiXhosa' },
  { isoCode: 'yi', name: 'ייִדיש' },
  { isoCode: 'yo', name: 'Yorùbá' },
  { isoCode: 'za', name: 'Saɯ cueŋƅ' },
  { isoCode: 'zu', name: 'isiZulu' },
];

// Flags without a country of their own, as images (the width asked of the image service is the
// picture's display width).
const commonsImage = (file: string, width: number) =>
  `https://commons.wikimedia.org/wiki/Special:FilePath/${file}?width=${width}`;

/**
 * The entry for Arabic, `ar`. The 400 ends up in the address as "?width=400"; the selector lays
 * the picture out at 24 by 20 before scaling, whatever width is requested.
 */
const arabLeague: FlagRecord = {
  proposed_iso_3166: 'aa',
  flag: commonsImage('Flag_of_the_Arab_League.svg', 400),
  name: 'Arab League',
};
/**
 * The entry for Aymara, `ay`. Because the table holds a record here and not a country code,
 * `languageFlag` answers with an image.
 */
const wiphala: FlagRecord = {
  proposed_iso_3166: 'wh',
  flag: commonsImage('Wiphala_of_Qullasuyu.svg', 1920),
  name: 'Wiphala',
};
/**
 * The entry for `ee`, which as a language code means Ewe. As a country code the same two letters
 * mean Estonia, and the table uses them so for Estonian, `et`. Keys and values of the table are
 * different code sets and must not be swapped.
 */
const ewe: FlagRecord = {
  proposed_iso_3166: 'ew',
  flag: commonsImage('Flag_of_the_Ewe_people.svg', 2880),
  name: 'Ewe',
};
/**
 * The entry for `sw`. The tests use this language as their example of an image flag and expect an
 * address that starts with https.
 */
const swahili: FlagRecord = {
  proposed_iso_3166: 'sw',
  flag: commonsImage('Flag_of_Swahili.gif', 400),
  name: 'Swahili',
};
/**
 * The entry for Yoruba, `yo`. Like the other records it has to be declared above
 * `languageToCountryInfo`, since a `const` cannot be read before its own line has run.
 */
const yoruba: FlagRecord = {
  proposed_iso_3166: 'yo',
  flag: commonsImage('Flag_of_the_Yoruba_people.svg', 400),
  name: 'Yoruba',
};

// The flag of each language: a two-letter country code (lower case) or a flag record. Languages
// without an entry show no flag.
export const languageToCountryInfo: Readonly<Record<string, string | FlagRecord>> = {
  aa: 'dj', af: 'za', ak: 'gh', sq: 'al', am: 'et', ar: arabLeague, hy: 'am', ay: wiphala, az: 'az',
  bm: 'ml', be: 'by', bn: 'bd', bi: 'vu', bs: 'ba', bg: 'bg', my: 'mm', ca: 'ad', zh: 'cn', hr: 'hr',
  cs: 'cz', da: 'dk', dv: 'mv', nl: 'nl', dz: 'bt', en: 'gb', et: 'ee', ee: ewe, fj: 'fj', fil: 'ph',
  fi: 'fi', fr: 'fr', gaa: 'gh', ka: 'ge', de: 'de', el: 'gr', gu: 'in', ht: 'ht', he: 'il', hi: 'in',
  ho: 'pg', hu: 'hu', is: 'is', ig: 'ng', id: 'id', ga: 'ie', it: 'it', ja: 'jp', kr: 'ne', kk: 'kz',
  km: 'kh', kmb: 'ao', rw: 'rw', kg: 'cg', ko: 'kr', kj: 'ao', ku: 'iq', ky: 'kg', lo: 'la', la: 'va',
  lv: 'lv', ln: 'cg', lt: 'lt', lu: 'cd', lb: 'lu', mk: 'mk', mg: 'mg', ms: 'my', mt: 'mt', mi: 'nz',
  mh: 'mh', mn: 'mn', mos: 'bf', ne: 'np', nd: 'zw', nso: 'za', no: 'no', nb: 'no', nn: 'no', ny: 'mw',
  pap: 'aw', ps: 'af', fa: 'ir', pl: 'pl', pt: 'pt', pa: 'in', qu: 'wh', ro: 'ro', rm: 'ch', rn: 'bi',
  ru: 'ru', sg: 'cf', sr: 'rs', srr: 'sn', sn: 'zw', si: 'lk', sk: 'sk', sl: 'si', so: 'so', snk: 'sn',
  nr: 'za', st: 'ls', es: 'es', sw: swahili, ss: 'sz', sv: 'se', tl: 'ph', tg: 'tj', ta: 'lk', te: 'in',
  tet: 'tl', th: 'th', ti: 'er', tpi: 'pg', ts: 'za', tn: 'bw', tr: 'tr', tk: 'tm', uk: 'ua', umb: 'ao',
  ur: 'pk', uz: 'uz', ve: 'za', vi: 'vn', cy: 'gb', wo: 'sn', xh: 'za', yo: yoruba, zu: 'za',
  zh_Hans: 'cn', zh_Hant: 'cn', fo: 'fo', bo: 'bo', to: 'to',
};

/** The flag emoji of a two-letter country code: each letter as its regional-indicator symbol. */
export function flagEmoji(countryCode: string): string {
  // The offset takes 'A' (65) to the first regional indicator, 127462. For 'gb', upper-casing
  // gives G (71) and B (66), which become 127468 and 127463, and a font with flags draws that pair
  // as one flag. Without upper-casing, 'a' (97) would land at 127494, past the last indicator. The
  // length is not checked: one letter gives one symbol, and an empty code gives an empty string.
  return String.fromCodePoint(
    ...[...countryCode.toUpperCase()].map((letter) => (letter.codePointAt(0) ?? 0) + 127397),
  );
}

/** What a language's row shows as its flag. */
export type LanguageFlag =
  | { readonly kind: 'emoji'; readonly emoji: string }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * Turns a language code into what the selector has to draw, without ever throwing for an unknown
 * code. The flag table and the language list are independent: `eo` is listed but has no flag, and
 * `zh` has a flag but is not listed. Codes are matched exactly, including case, so `zh_Hans` is
 * found and `zh_hans` is not.
 */
export function languageFlag(isoCode: string): LanguageFlag {
  // A plain lookup would also find what each object inherits: 'toString' would yield a function,
  // which is neither a country code nor a record. Asking for own entries makes such a code count
  // as unknown.
  const info = Object.prototype.hasOwnProperty.call(languageToCountryInfo, isoCode)
    ? languageToCountryInfo[isoCode]
    : undefined;
  // Covers both a listed language without an entry and a code nobody knows; the selector draws no
  // flag box for either.
  if (info === undefined) {
    return { kind: 'none' };
  }
  // The type of the entry decides the kind. `ms` holds the text 'my', so it becomes the emoji of M
  // and Y; `sw` holds a record, so its address is passed on. A new entry needs no other change as
  // long as it is one of these two.
  return typeof info === 'string' ? { kind: 'emoji', emoji: flagEmoji(info) } : { kind: 'image', url: info.flag };
}

/**
 * The languages of the given codes, in the order of `defaultLanguagesList` (not of the codes);
 * codes the list lacks are left out.
 */
export function languageMap(codes: Iterable<string>): ReadonlyMap<string, Language> {
  // The set removes repeated codes, makes each lookup below cheap and reads the iterable just
  // once, so a generator works too. A string is itself an iterable of its characters: pass ['en'],
  // because 'en' would ask for "e" and "n" and find nothing.
  const wanted = new Set(codes);
  // A `Map` iterates in the order of insertion, and the selector's menu relies on that for its
  // rows.
  const map = new Map<string, Language>();
  // Walking the full list, not the wanted codes, is what fixes the order. For ['ms', 'xx', 'en']
  // the walk meets `en` first and `ms` later, and never meets `xx`, so the keys are `en`, `ms`.
  for (const language of defaultLanguagesList) {
    if (wanted.has(language.isoCode)) {
      // The map holds the list's own objects, not copies, so a language is the same object in each
      // map made here.
      map.set(language.isoCode, language);
    }
  }
  // A new map on each call, empty when no code is known. The selector takes an empty one to mean
  // that the menu must not open.
  return map;
}
