// The font files the app ships on phones, by family and weight (TrueType, which iOS and Android
// register natively; the web build takes font_files.web.ts). All are bundled assets: nothing is
// fetched from a font service at run time.

export interface FontFile {
  weight: string;
  style: 'normal' | 'italic';
  /** The module a bundler `require` gives for the file. */
  source: number | string | { uri: string };
  /** The characters the file covers (CSS `unicode-range`); absent: all of them. */
  unicodeRange?: string;
}

export const AppFontFiles: Record<string, FontFile[]> = {
  Inter: [
    { weight: '400', style: 'normal', source: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') },
    { weight: '500', style: 'normal', source: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf') },
    { weight: '600', style: 'normal', source: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf') },
    { weight: '700', style: 'normal', source: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf') },
  ],
  // A single heavy display face serves every weight of the display family.
  Grifter: [{ weight: '100 900', style: 'normal', source: require('../../assets/fonts/Grifter.ttf') }],
  PhosphorNew: [{ weight: '100 900', style: 'normal', source: require('../../assets/fonts/PhosphorNew.ttf') }],
};
