// Sharing in a browser: the browser's share sheet where it has one, else the text goes to the
// clipboard.
import type { ScreenRect } from '../vantrel_util';

export async function shareText(text: string, _origin?: ScreenRect | null): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await nav?.clipboard?.writeText(text);
  } catch {
    // No clipboard access: nothing more to try.
  }
}
