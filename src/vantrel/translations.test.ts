import { kTranslationPageMaps, kTranslationsMap } from './translations';

const bothEmpty = [
  'rpcekig0', 'hf2nixma', 'pvumqoax', 'hmw00zkl', 'akx3q9ll', 'isr5ff28', '253cbxac', 'povtkkje', 'c4iimmni',
  '87131fh5', 'ablvg2a0', 'e01tvbeq', 'ykvf9ggc', '99vqd6fl', 'gh7hxn97', 'knnkwnup', '83o84h9y', '8wk0c3xd',
  'p7wj85og', '0njrbrxb', 'rtkj5u9b',
];

const englishOnly = [
  'as8j3ill', 'iqrnu9la', 'w7qy0y40', '3wi0ds7s', '8thjxjgm', 'f1567rzk', '58ebrmtf', '1vcll5gx', 'h7dcf419',
  'pc0sfvop', '8d69bxi3', 'ifunrp50', 'gq1bjzwv', 'vchslth2', 'zmkaf6yk', 'rvvlud27', 'drbk3pqh', 'cyxte83q',
  'aiyrmn14', 'tfz0upks', '2oivkrmz',
];

describe('translation table', () => {
  const pageKeys = kTranslationPageMaps.flatMap((pageMap) => Object.keys(pageMap.entries));

  it('holds the 423 keys of the 65 page maps, once each, in the maps order', () => {
    expect(kTranslationPageMaps).toHaveLength(65);
    expect(pageKeys).toHaveLength(423);
    expect(new Set(pageKeys).size).toBe(423);
    expect([...kTranslationsMap.keys()]).toEqual(pageKeys);
  });

  it('starts and ends with the first and last page maps keys, and places the bars maps where they belong', () => {
    expect(pageKeys.slice(0, 3)).toEqual(['rck6mekw', 'odrrm9fu', '9x0u3n8u']);
    expect(pageKeys.at(-1)).toBe('f9bs5yle');
    expect(kTranslationPageMaps[34].page).toBe('HomeNavBarWidget');
    expect(Object.keys(kTranslationPageMaps[34].entries)).toEqual(['j8alh4y8', 'evryoczx', '59p3crum', '1aokkbf8']);
    expect(kTranslationPageMaps[61].page).toBeNull();
    expect(Object.keys(kTranslationPageMaps[61].entries)).toHaveLength(24);
  });

  it('gives every key exactly an English and a Malay text, in that order, in eight-character keys', () => {
    for (const [key, entry] of kTranslationsMap) {
      expect(key).toMatch(/^[a-z0-9]{8}$/);
      expect(Object.keys(entry)).toEqual(['en', 'ms']);
    }
  });

  it('leaves texts empty only for the listed keys', () => {
    const emptyBoth = [...kTranslationsMap].filter(([, e]) => e.en === '' && e.ms === '').map(([k]) => k);
    const emptyMalay = [...kTranslationsMap].filter(([, e]) => e.en !== '' && e.ms === '').map(([k]) => k);
    const emptyEnglish = [...kTranslationsMap].filter(([, e]) => e.en === '' && e.ms !== '').map(([k]) => k);
    expect(emptyBoth).toEqual(bothEmpty);
    expect(emptyMalay).toEqual(englishOnly);
    expect(emptyEnglish).toEqual([]);
  });

  it.each([
    ['rck6mekw', 'STANDINGS', 'KEDUDUKAN'],
    ['sya4yqpa', 'FIXTURES', 'PERALATAN'],
    ['d1vpij2s', 'Penang', 'Pulau Pinang'],
    ['esxj60uj', 'Corvell presented by Pelmora', 'Corvell disampaikan oleh Pelmora'],
    ['dce7p5nf', 'Note: players who are  Verified cannot be removed or edited', expect.any(String)],
    ['zyc1ukvr', 'More', 'Lagi'],
    ['k3vq8d2m', 'Could not load this. Try again.', 'Tidak dapat memuatkan ini. Cuba lagi.'],
    ['w2hs9p5e', 'Nothing to show here.', 'Tiada apa untuk ditunjukkan di sini.'],
    ['c8nw2rte', 'Please enter your name', 'Sila masukkan nama anda'],
    ['e5ka9vmq', 'Please enter a valid email address', 'Sila masukkan alamat e-mel yang sah'],
  ])('holds %s as %j / %j', (key, en, ms) => {
    expect(kTranslationsMap.get(key)).toEqual({ en, ms });
  });

  it('joins the runs of the read-only squad notice with spaces in both languages', () => {
    const runs = ['mqb1y89x', 'odl1xbvm', 'pl2xtj4v'].map((key) => kTranslationsMap.get(key)!);
    expect(runs.map((r) => r.en).join('')).toContain('continue to use the Corvell Admin App until further notice.');
    expect(runs.map((r) => r.ms).join('')).toContain('sila terus gunakan Corvell Admin App sehingga notis selanjutnya.');
  });
});
