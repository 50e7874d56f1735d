import { registerFontFamily } from './font_loader';
import { isFontFamilyLoaded } from './fonts';

jest.mock('./font_loader', () => ({ registerFontFamily: jest.fn(() => Promise.resolve()), watchFaceLoads: jest.fn() }));

it('starts loading every bundled family when the app loads, before any style asks for one', async () => {
  expect((registerFontFamily as jest.Mock).mock.calls.map(([family]) => family)).toEqual(['Inter', 'Grifter', 'PhosphorNew']);
  await Promise.resolve();
  expect(['Inter', 'Grifter', 'PhosphorNew'].map(isFontFamilyLoaded)).toEqual([true, true, true]);
});
