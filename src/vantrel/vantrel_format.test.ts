import { dateTimeFormat, formatNumber, FormatType } from './vantrel_format';

// 5 March 2024, 14:07 local time.
const march5 = new Date(2024, 2, 5, 14, 7);

describe('dateTimeFormat', () => {
  it.each([
    ['d/M/y', 'en', '5/3/2024'],
    ['d/M/y', 'ms', '5/3/2024'],
    ['yMd', 'en', '3/5/2024'],
    ['yMd', 'ms', '5/3/2024'],
    ['yMMMd', 'en', 'Mar 5, 2024'],
    ['yMMMd', 'ms', '5 Mac 2024'],
    ['EEEE', 'en', 'Tuesday'],
    ['EEEE', 'ms', 'Selasa'],
    ['dd MMM yyyy', 'en', '05 Mar 2024'],
    ['dd MMM yyyy', 'ms', '05 Mac 2024'],
    ['HH:mm', 'ms', '14:07'],
  ])('%s in %s gives %s', (format, locale, expected) => {
    expect(dateTimeFormat(format, march5, locale)).toBe(expected);
  });

  it('takes a locale with a country and falls back to English for an unknown language', () => {
    expect(dateTimeFormat('yMd', march5, 'ms_MY')).toBe('5/3/2024');
    expect(dateTimeFormat('yMMMd', march5, 'xx')).toBe('Mar 5, 2024');
  });

  it.each([[null], [undefined]])('gives the empty text for no date (%s)', (date) => {
    expect(dateTimeFormat('d/M/y', date, 'en')).toBe('');
  });

  it('says how long ago for "relative", in the language', () => {
    const threeHoursAgo = new Date(Date.now() - 3 * 3600 * 1000);
    expect(dateTimeFormat('relative', threeHoursAgo, 'en')).toBe('about 3 hours ago');
    expect(dateTimeFormat('relative', threeHoursAgo, 'ms')).toBe('sekitar 3 jam yang lalu');
  });

  it('does not throw on a pattern the formatter rejects', () => {
    // The formatter says why before it refuses; that notice is expected here.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(dateTimeFormat('YYYY', march5, 'en')).toBe(march5.toISOString());
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('YYYY'));
    warned.mockRestore();
  });
});

describe('formatNumber', () => {
  it.each([
    [0.5, FormatType.percent, 'en', '50%'],
    [6 / 9, FormatType.percent, 'en', '67%'],
    [6 / 9, FormatType.percent, 'ms', '67%'],
    [21 / 9, FormatType.compact, 'en', '2.33'],
    [21 / 9, FormatType.compact, 'ms', '2.33'],
    [1234, FormatType.compact, 'en', '1.23K'],
    [2500000, FormatType.compact, 'en', '2.5M'],
    [2500000, FormatType.compactLong, 'en', '2.5 million'],
    [2500000, FormatType.compactLong, 'ms', '2.5 juta'],
    [1234, FormatType.scientific, 'en', '1.234E3'],
    [1234.5, FormatType.custom, 'en', '1,234.5'],
  ])('%p as %s in %s gives %s', (value, type, locale, expected) => {
    expect(formatNumber(value, type, locale)).toBe(expected);
  });

  it('formats in English unless a language is given', () => {
    expect(formatNumber(2500000, FormatType.compactLong)).toBe('2.5 million');
  });
});
