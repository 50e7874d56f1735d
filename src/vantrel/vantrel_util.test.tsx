/*
 * Checks the address, width, text and list helpers, mostly through tables of input and expected
 * result. For addresses, `openURL` is replaced by a mock, so the tests see which address would
 * reach the platform and can make the platform fail.
 */
import * as Linking from 'expo-linking';
import React from 'react';
import { Text } from 'react-native';

import { divide, launchURL, maybeHandleOverflow, responsiveVisibility } from './vantrel_util';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = Linking.openURL as jest.Mock;

describe('launchURL', () => {
  // Clears the recorded calls but keeps the resolving implementation; the refusal cases need an
  // empty record to show that nothing was opened.
  beforeEach(() => openURL.mockClear());

  it.each([
    ['https://corvell.example/rules/', 'https://corvell.example/rules/'],
    ['http://corvell.example', 'http://corvell.example/'],
    ['HTTPS://Corvell.Example/Our-Venues/', 'https://corvell.example/Our-Venues/'],
    ['mailto:info@corvell.example', 'mailto:info@corvell.example'],
    ['tel:+60312345678', 'tel:+60312345678'],
  ])('opens %s', async (address, opened) => {
    await expect(launchURL(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['corvell://corvell.app/home'],
    ['www.corvell.example'],
    [''],
  ])('refuses %p quietly', async (address) => {
    await expect(launchURL(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes a platform failure on with the address', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    // The message carries the address as it was passed in, without the trailing slash that parsing
    // adds.
    await expect(launchURL('https://corvell.example')).rejects.toThrow('Could not launch https://corvell.example: no browser');
  });
});

describe('responsiveVisibility', () => {
  // Neighbouring bands have opposite flags, so a boundary off by one pixel flips the result: 766
  // is tablet (true), 767 is tablet landscape (false).
  const flags = { phone: false, tablet: true, tabletLandscape: false, desktop: true };
  it.each([
    [478, false],
    [479, true],
    [766, true],
    [767, false],
    [990, false],
    [991, true],
  ])('at width %i gives %p', (width, expected) => {
    expect(responsiveVisibility({ width, ...flags })).toBe(expected);
  });

  it('treats a flag not given as true', () => {
    expect(responsiveVisibility({ width: 300, tablet: false })).toBe(true);
  });
});

describe('text and list helpers', () => {
  it.each([
    ['Football', 5, '...', 'Footb...'],
    ['Goal', 5, '...', 'Goal'],
    ['Penalty', 3, undefined, 'Pen'],
    // Characters, not UTF-16 units: an emoji counts once and is never split.
    ['Goal\u{1F600}', 5, '...', 'Goal\u{1F600}'],
    ['Gol\u{1F600}\u{1F600}', 4, '\u2026', 'Gol\u{1F600}\u2026'],
  ])('maybeHandleOverflow(%p, %i)', (text, count, replacement, expected) => {
    expect(maybeHandleOverflow(text, count, replacement)).toBe(expected);
  });

  it('divide puts the separator only between neighbours', () => {
    // These views have keys and are kept as they are; the two separators get keys of their own,
    // giving 3 + 2 = 5 distinct keys.
    const views = ['a', 'b', 'c'].map((t) => <Text key={t}>{t}</Text>);
    const out = divide(views, <Text>|</Text>) as React.ReactElement[];
    expect(out).toHaveLength(5);
    expect(new Set(out.map((e) => e.key)).size).toBe(5);
    expect(divide([], <Text>|</Text>)).toEqual([]);
  });
});
