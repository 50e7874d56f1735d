// Keeps a sheet with the page it was opened on: pages opened from the sheet cover it (it is
// hidden, state and all, while its page is not on top), it shows again when its page is back on
// top, and it closes when its page leaves the stack.
import { useEffect } from 'react';

import { NavigationStackHost } from '../vantrel/nav/navigation_host';
import type { VTRouter } from '../vantrel/nav/router';
import { useModalClose, useModalSetHidden } from '../vantrel/widgets/bottom_sheet_host';

export type SheetPlacement = 'shown' | 'hidden' | 'closed';

/** Where the sheet of the page `ownerKey` stands for a stack of page keys (bottom first). */
export function sheetPlacement(ownerKey: string | null, stackKeys: readonly string[]): SheetPlacement {
  if (ownerKey === null) return 'shown';
  if (!stackKeys.includes(ownerKey)) return 'closed';
  return stackKeys[stackKeys.length - 1] === ownerKey ? 'shown' : 'hidden';
}

/** The keys of the pages on the stack, bottom first, as the navigator shows them right now. */
function stackKeys(router: VTRouter): string[] {
  const host = router.host;
  if (host instanceof NavigationStackHost && host.navigation.isReady()) {
    const state = host.navigation.getRootState();
    if (state) return state.routes.map((route) => route.key);
  }
  return router.pages.map((page) => page.key);
}

/** Calls `listener` at every change of the shown stack; gives the function that stops it. */
function subscribeStack(router: VTRouter, listener: () => void): () => void {
  const host = router.host;
  if (host instanceof NavigationStackHost) return host.navigation.addListener('state', listener);
  return () => {};
}

/** Inside a sheet: keeps it with the page `ownerKey` (nothing when null). */
export function useSheetFollowsPage(router: VTRouter, ownerKey: string | null): void {
  const setHidden = useModalSetHidden();
  const close = useModalClose();
  useEffect(() => {
    if (ownerKey === null) return undefined;
    const update = () => {
      const placement = sheetPlacement(ownerKey, stackKeys(router));
      if (placement === 'closed') close?.();
      else setHidden?.(placement === 'hidden');
    };
    update();
    return subscribeStack(router, update);
  }, [router, ownerKey, setHidden, close]);
}
