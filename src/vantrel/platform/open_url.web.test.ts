// In a browser an address outside the app opens in a new tab, never in the app's own.
import { openExternalUrl } from './open_url.web';

describe('openExternalUrl on the web', () => {
  const win = globalThis.window as unknown as { open?: unknown };
  const saved = win.open;
  afterEach(() => {
    win.open = saved;
  });

  it('opens the address in a new tab that gets neither the opener nor the referrer', async () => {
    const open = jest.fn(() => null);
    win.open = open;
    await openExternalUrl('https://corvell.example/our-venues/');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://corvell.example/our-venues/', '_blank', 'noopener,noreferrer');
  });

  it('fails, so the caller can say so, where the browser cannot open a tab', async () => {
    win.open = undefined;
    await expect(openExternalUrl('https://corvell.example/')).rejects.toThrow(/new tab/);
  });
});
