// The browser is handed every face of the web build at start but loads none of them itself: it
// fetches a face when text on the page needs it, so the first page loads only what it draws.
import { AppFontFiles } from './font_files.web';
import { registerFontFamily } from './font_loader.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/assets/${String(m)}` }) } }));

const added: { family: string; source: string; descriptors: FontFaceDescriptors; loaded: boolean }[] = [];

beforeAll(() => {
  class FakeFontFace {
    loaded = false;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load() {
      this.loaded = true;
      return Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
});

it('registers WOFF2 faces of the weights in use without fetching any', async () => {
  for (const [family, files] of Object.entries(AppFontFiles)) await registerFontFamily(family, files);

  expect(added.every((face) => face.source.endsWith('format("woff2")'))).toBe(true);
  expect(added.some((face) => face.loaded)).toBe(false);
  expect(added.every((face) => face.descriptors.display === 'block')).toBe(true);
  const interWeights = [...new Set(added.filter((f) => f.family === 'Inter').map((f) => f.descriptors.weight))];
  expect(interWeights).toEqual(['400', '500', '600', '700']);
  // Each Inter weight comes as its Latin and its Latin Extended part, fetched only for the characters it covers.
  expect(added.filter((f) => f.family === 'Inter' && f.descriptors.weight === '600').map((f) => f.descriptors.unicodeRange?.slice(0, 11))).toEqual([
    'U+0000-00FF',
    'U+0100-02BA',
  ]);
});
