// The system share sheet for one text.
import { Share } from 'react-native';

import type { ScreenRect } from '../vantrel_util';

/** Opens the share sheet with `text`; `origin` is where the sheet points from on a tablet. */
export async function shareText(text: string, _origin?: ScreenRect | null): Promise<void> {
  await Share.share({ message: text });
}
