// The build key of a view: the one value its "at every build" requests are keyed by, made of the
// view's build reasons (its own state updates, a snapshot that changes what its requests are made
// of, ...). It moves once per reason; while the view holds it (`held`: reasons are known to come
// together, such as a write and the snapshot that echoes it), it stays, and it moves once when the
// hold ends if any reason came meanwhile. So two reasons that come together rebuild the view's requests once.
//
// A live snapshot is a reason only through the inputs the requests read from it (a view name, a
// formula's values), never as a count of snapshots: a document that other people change (the fans
// of a competition, changed by every heart tap anywhere) would otherwise send every open copy of
// the view to Airtable at each change.
//
// How a view uses it:
//   const buildKey = useBuildKey([model.buildCount, record?.viewName ?? ''], model.isWriting);
//   const table = useBuildFuture(buildKey, () => request());
import { useState } from 'react';

export function useBuildKey(reasons: readonly (string | number)[], held = false): string {
  const now = reasons.join(':');
  const [shown, setShown] = useState(now);
  if (held) return shown;
  // Adjusting state while rendering: the key the view shows follows the reasons once released.
  if (shown !== now) setShown(now);
  return now;
}
