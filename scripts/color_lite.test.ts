// The web build's colour module in place of `color` has every sum React Navigation makes with
// the package, and gives what the package gives.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { parseCssColor } from '../src/vantrel/nav/css_color';

/** What React Navigation uses of a colour of the package. */
interface ColorSums {
  alpha(): number;
  alpha(value: number): ColorSums;
  fade(ratio: number): ColorSums;
  darken(ratio: number): ColorSums;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

/* eslint-disable @typescript-eslint/no-require-imports -- plain JavaScript modules without types */
const Color = require('color') as (text: string) => ColorSums;
const ColorLite = require('../metro/color_lite.js') as (text: string) => ColorSums;
/* eslint-enable @typescript-eslint/no-require-imports */

const kColours = ['white', 'black', 'transparent', '#ffc900', '#1b1b1b80', 'rgb(0, 122, 255)', 'rgba(28, 28, 30, 0.5)', 'rgb(242, 242, 242)'];

/** Both texts name the same colour (to a unit of each channel); the forms may differ (rgb, hsl). */
function expectSame(lite: string, full: string) {
  const [a, b] = [parseCssColor(lite), parseCssColor(full)];
  for (const channel of ['red', 'green', 'blue', 'alpha'] as const) {
    expect(Math.abs(a[channel] - b[channel])).toBeLessThanOrEqual(1);
  }
}

it.each(kColours)('reads %s as the package does', (text) => {
  const [lite, full] = [ColorLite(text), Color(text)];
  expect(lite.alpha()).toBeCloseTo(full.alpha(), 2);
  expectSame(lite.alpha(0.3).string(), full.alpha(0.3).string());
  expectSame(lite.fade(0.85).string(), full.fade(0.85).string());
  expectSame(lite.darken(0.71).string(), full.darken(0.71).string());
  expectSame(lite.toString(), full.toString());
  expect([lite.isDark(), lite.isLight()]).toEqual([full.isDark(), full.isLight()]);
});

describe('the sums React Navigation makes', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = resolve(dir, name);
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.js') ? [path] : [];
    });
  const users = files(resolve(__dirname, '../node_modules/@react-navigation'))
    .filter((path) => path.includes('/lib/module/'))
    .map((path) => readFileSync(path, 'utf8'))
    .filter((text) => /^import Color from 'color';$/m.test(text));
  // Each use of the package: a call, then its methods one after the other (arguments without calls).
  const uses = users.flatMap((text) => [...text.matchAll(/\bColor\b(\((?:[^()]|\([^()]*\))*\))?((?:\.\w+\([^()]*\))*)/g)].filter((m) => !/^import Color/.test(text.slice(m.index - 7, m.index + 6))));

  it('are all calls of methods the colour module has', () => {
    expect(users.length).toBeGreaterThan(3);
    const methods = new Set<string>();
    for (const [use, call, chain] of uses) {
      expect([use, call !== undefined]).toEqual([use, true]);
      for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) methods.add(method);
    }
    const colour = ColorLite('white') as unknown as Record<string, unknown>;
    expect([...methods].filter((method) => typeof colour[method] !== 'function')).toEqual([]);
    expect([...methods].sort()).toEqual(['alpha', 'darken', 'fade', 'isDark', 'isLight', 'string', 'toString']);
  });
});
