// The expanded picture view and its opener. The view's pinch and pan gestures bring in the gesture
// handler library, which the web's first load leaves out, so the view's code is loaded when a
// picture is first opened.
import { Suspense, lazy } from 'react';

import { pushOverlayPage } from './bottom_sheet_host';
import type { VantrelExpandedImageViewProps } from './expanded_image_view_body';

export type { VantrelExpandedImageViewProps } from './expanded_image_view_body';

const loadBody = () => import('./expanded_image_view_body');
const Body = lazy(() => loadBody().then((m) => ({ default: m.VantrelExpandedImageView })));

/** A full-screen, zoomable view of one picture (nothing is drawn while its code loads). */
export function VantrelExpandedImageView(props: VantrelExpandedImageViewProps) {
  return (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
}

/**
 * Opens the expanded view of a picture over the current page (a fade of 300 ms each way), once
 * its code is there; a load that fails (no connection) is logged and opens nothing.
 */
export async function openExpandedImage(image: VantrelExpandedImageViewProps['image'], tag: string): Promise<unknown> {
  try {
    await loadBody();
  } catch (error) {
    console.log(`The picture view could not be loaded: ${String(error)}`);
    return undefined;
  }
  return pushOverlayPage(
    (close) => <VantrelExpandedImageView image={image} tag={tag} allowRotation={false} useHeroAnimation onClose={() => close()} />,
    { fadeMs: 300, backgroundColor: '#000000' },
  );
}
