/*
 * Pins down the text forms, equality and hashing of points, places and uploaded files. The texts
 * are compared character by character, so a changed field order, number format or indent fails
 * here. Equality is tested together with the hash: equal values must hash alike, while unequal
 * ones may share a hash. Uploaded files are also read back from JSON, including texts that must be
 * refused.
 */
import { LatLng, VTPlace } from './place';
import { VTUploadedFile } from './uploaded_file';

describe('LatLng', () => {
  // Numbers are written unrounded: 0.1 + 0.2 keeps its floating-point tail, while the whole
  // numbers 3, 0 and -180 gain ".0".
  it.each<[number, number, string]>([
    [3, 101.5, '3.0,101.5'],
    [-0.25, 0, '-0.25,0.0'],
    [0.1 + 0.2, -180, '0.30000000000000004,-180.0'],
  ])('serializes (%p, %p) as %p', (lat, lng, text) => {
    expect(new LatLng(lat, lng).serialize()).toBe(text);
  });

  it('compares both numbers; a coordinate that is not a number equals nothing', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    // NaN never equals itself in JavaScript, so even two points built from the same values differ.
    expect(new LatLng(Number.NaN, 2).equals(new LatLng(Number.NaN, 2))).toBe(false);
    expect(String(new LatLng(3, 101.5))).toBe('LatLng(lat: 3.0, lng: 101.5)');
  });
});

describe('VTPlace', () => {
  it('compares all fields but hashes by the point alone', () => {
    const a = new VTPlace({ latLng: new LatLng(3.1, 101.7), name: 'Stadium' });
    // Differs from the first place only in its name, so the hashes collide although the places are
    // unequal.
    const b = new VTPlace({ latLng: new LatLng(3.1, 101.7), name: 'Park' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new VTPlace({ latLng: new LatLng(3.1, 101.7), name: 'Stadium' }))).toBe(true);
  });

  it('has the multi-line text form', () => {
    expect(String(new VTPlace({ name: 'Stadium', city: 'KL' }))).toBe(
      [
        'VTPlace(',
        '        latLng: LatLng(lat: 0.0, lng: 0.0),',
        '        name: Stadium,',
        '        address: ,',
        '        city: KL,',
        '        state: ,',
        '        country: ,',
        '        zipCode: ,',
        '      )',
      ].join('\n'),
    );
  });
});

describe('VTUploadedFile', () => {
  it('serializes its fields in order with null for absent ones, and reads them back', () => {
    // Height, width and blurHash are left out here: they are written as null but come back as
    // undefined.
    const file = new VTUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2, 3]) });
    const text = file.serialize();
    expect(text).toBe('{"name":"a.png","bytes":[1,2,3],"height":null,"width":null,"blurHash":null}');
    const back = VTUploadedFile.deserialize(text);
    expect(back.name).toBe('a.png');
    expect(Array.from(back.bytes!)).toEqual([1, 2, 3]);
    expect([back.height, back.width, back.blurHash]).toEqual([undefined, undefined, undefined]);

    const sized = VTUploadedFile.deserialize('{"height": 100, "width": 50.5, "blurHash": "LEHV6n"}');
    expect([sized.height, sized.width, sized.blurHash]).toEqual([100, 50.5, 'LEHV6n']);
    expect(String(sized)).toBe('VTUploadedFile(name: , bytes: 0, height: 100.0, width: 50.5, blurHash: LEHV6n)');
  });

  it('reads an empty object as a file named "" without bytes', () => {
    const file = VTUploadedFile.deserialize('{}');
    expect(file.name).toBe('');
    expect(file.bytes).toHaveLength(0);
  });

  // The first two are valid JSON but not objects; 300 does not fit in a byte, and bytes given as a
  // string are refused too.
  it.each([['[]'], ['"a.png"'], ['{"name": 5}'], ['{"bytes": "AQID"}'], ['{"bytes": [1, 300]}'], ['{"height": "big"}'], ['not json']])(
    'fails to read %p',
    (text) => {
      expect(() => VTUploadedFile.deserialize(text)).toThrow();
    },
  );

  it('is equal only with the very same byte list', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new VTUploadedFile({ name: 'a', bytes });
    expect(a.equals(new VTUploadedFile({ name: 'a', bytes }))).toBe(true);
    expect(a.hashCode).toBe(new VTUploadedFile({ name: 'a', bytes }).hashCode);
    // Same contents in a second array are not enough, since the lists are compared by identity.
    expect(a.equals(new VTUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(false);
  });
});
