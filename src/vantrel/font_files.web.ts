// The font files of the web build: WOFF2 only, and of Inter only the four weights the theme and
// the screens use, each split into its Latin and Latin Extended part. Every face is registered at
// start but fetched by the browser only when text drawn on the page needs it, so the first page
// loads the weights (and, for names with accents, the extended part) it draws and nothing more.
/* eslint-disable @typescript-eslint/no-require-imports -- the files are bundled assets, taken by require */
import type { FontFile } from './font_files';

export type { FontFile } from './font_files';

// The ranges of the two parts, as the Inter files were cut.
const kLatin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const kLatinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const inter = (weight: string, latin: number, latinExt: number): FontFile[] => [
  { weight, style: 'normal', source: latin, unicodeRange: kLatin },
  { weight, style: 'normal', source: latinExt, unicodeRange: kLatinExt },
];

export const AppFontFiles: Record<string, FontFile[]> = {
  Inter: [
    ...inter(
      '400',
      require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
      require('@fontsource/inter/files/inter-latin-ext-400-normal.woff2'),
    ),
    ...inter(
      '500',
      require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
      require('@fontsource/inter/files/inter-latin-ext-500-normal.woff2'),
    ),
    ...inter(
      '600',
      require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
      require('@fontsource/inter/files/inter-latin-ext-600-normal.woff2'),
    ),
    ...inter(
      '700',
      require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
      require('@fontsource/inter/files/inter-latin-ext-700-normal.woff2'),
    ),
  ],
  // A single heavy display face serves every weight of the display family.
  Grifter: [{ weight: '100 900', style: 'normal', source: require('../../assets/fonts/Grifter.woff2') }],
  PhosphorNew: [{ weight: '100 900', style: 'normal', source: require('../../assets/fonts/PhosphorNew.woff2') }],
};
