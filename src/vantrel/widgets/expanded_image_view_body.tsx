// A full-screen, zoomable view of one picture on black, with a close button in the top start
// corner (loaded on demand through vantrel_expanded_image_view.tsx). Pinch to zoom, drag to pan; a pinch that ends with the picture far below its fitted
// size closes the view.
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { vantrelTheme } from '../theme';

import { useModalClose } from './bottom_sheet_host';
import { Hero } from './hero';
import { panLimit, pinchEndOutcome, zoomBounds, type Size, type ZoomBounds } from './expanded_image_zoom';
import { Icons } from './icon';
import { VantrelIconButton } from './vantrel_icon_button';

export interface VantrelExpandedImageViewProps {
  /** The picture: an address or an image source. */
  image: string | ImageSourcePropType;
  allowRotation?: boolean;
  /**
   * True unless given; false hands the hero a null tag in place of `tag`.
   */
  useHeroAnimation?: boolean;
  /** The shared-element tag (the callers pass the picture's address). */
  tag: string;
  /** Closes the view; inside the overlay layer the layer's own close is used when absent. */
  onClose?: () => void;
}

function sourceOf(image: VantrelExpandedImageViewProps['image']): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

/**
 * The address to measure the picture by. Null for a bundled asset (a number) or a list of sources;
 * the natural size then stays unknown and the picture is laid out in the whole screen box.
 */
function uriOf(image: VantrelExpandedImageViewProps['image']): string | null {
  if (typeof image === 'string') return image;
  if (image && typeof image === 'object' && !Array.isArray(image) && 'uri' in image && typeof image.uri === 'string') return image.uri;
  return null;
}

/** The zoom and pan of one showing, driven by the gestures (zoom relative to the fitted picture). */
class ZoomSession {
  readonly zoom = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  /**
   * 1 is the fitted size. Multiplied by `bounds.min` it becomes the scale against the picture's
   * own pixels, the unit of the bounds.
   */
  private z = 1;
  private startZ = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  private bounds: ZoomBounds = { min: 1, max: 3, initial: 1 };
  private fitted: Size = { width: 0, height: 0 };
  private screen: Size = { width: 0, height: 0 };
  private close: () => void = () => undefined;

  /**
   * Replaces the geometry and the close action but leaves zoom and pan alone, so a new render does
   * not reset what the user has zoomed to.
   */
  configure(bounds: ZoomBounds, fitted: Size, screen: Size, close: () => void) {
    this.bounds = bounds;
    this.fitted = fitted;
    this.screen = screen;
    this.close = close;
  }

  /**
   * The gesture reports its scale relative to its own start, so the zoom at that moment is kept as
   * the base.
   */
  pinchStart() {
    this.startZ = this.z;
  }

  pinchUpdate(scale: number) {
    // During the pinch the zoom may leave its bounds.
    this.z = this.startZ * scale;
    this.zoom.setValue(this.z);
  }

  pinchEnd() {
    const b = this.bounds;
    // The outcome is judged in the picture's own scale: with a `min` of 0.2, a zoom of 3 is passed
    // as 0.6, and a returned 0.6 becomes 3 again below.
    const outcome = pinchEndOutcome(this.z * b.min, b);
    if (outcome.close) {
      this.close();
      return;
    }
    this.z = outcome.scale / b.min;
    // Must follow the new zoom, as the pan limits depend on it, and come before the springs, which
    // read the limited `x` and `y`.
    this.clampPan();
    Animated.parallel([
      Animated.spring(this.zoom, { toValue: this.z, useNativeDriver: false }),
      Animated.spring(this.tx, { toValue: this.x, useNativeDriver: false }),
      Animated.spring(this.ty, { toValue: this.y, useNativeDriver: false }),
    ]).start();
  }

  panStart() {
    this.startX = this.x;
    this.startY = this.y;
  }

  /**
   * `dx` and `dy` count from the start of the drag, not from the last update. Limiting comes
   * before drawing, so the picture is never drawn past its limit.
   */
  panUpdate(dx: number, dy: number) {
    this.x = this.startX + dx;
    this.y = this.startY + dy;
    this.clampPan();
    this.tx.setValue(this.x);
    this.ty.setValue(this.y);
  }

  /**
   * Offsets are measured from the centre, so the limits are symmetric: with a limit of 200, 260
   * becomes 200 and -260 becomes -200.
   */
  private clampPan() {
    const lx = panLimit(this.fitted.width * this.z, this.screen.width);
    const ly = panLimit(this.fitted.height * this.z, this.screen.height);
    this.x = Math.max(-lx, Math.min(lx, this.x));
    this.y = Math.max(-ly, Math.min(ly, this.y));
  }
}

export function VantrelExpandedImageView({ image, tag, useHeroAnimation = true, onClose }: VantrelExpandedImageViewProps) {
  const layerClose = useModalClose();
  // With neither `onClose` nor a surrounding layer, closing does nothing.
  const close = onClose ?? (() => layerClose?.());
  // Reads the context itself, so the view also works without a safe-area provider, with zero
  // insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const window = useWindowDimensions();
  // The area left inside the root's padding: a window 800 high with insets of 40 and 20 leaves
  // 740.
  const screen: Size = {
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - insets.bottom,
  };
  const [natural, setNatural] = useState<Size | null>(null);
  const uri = uriOf(image);

  useEffect(() => {
    if (!uri) return;
    // Drops an answer that arrives after the address changed or the view went away. A failed
    // lookup leaves the size as it was.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setNatural({ width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const bounds = zoomBounds(natural, screen);
  // The picture is laid out fitted to the screen; zoom is drawn relative to that.
  const fitted: Size = natural ? { width: natural.width * bounds.min, height: natural.height * bounds.min } : screen;

  const [session] = useState(() => new ZoomSession());
  // Runs after every render, having no dependency list, so the long-lived session works with the
  // latest sizes and close action.
  useEffect(() => {
    session.configure(bounds, fitted, screen, close);
  });

  // Built once per session. The callbacks reach current values through the session, so a render
  // during a gesture does not replace it.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => session.pinchStart())
      .onUpdate((e) => session.pinchUpdate(e.scale))
      .onEnd(() => session.pinchEnd());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => session.panStart())
      .onUpdate((e) => session.panUpdate(e.translationX, e.translationY));
    // Lets two fingers zoom and move the picture at once; otherwise one gesture would cancel the
    // other.
    return Gesture.Simultaneous(pinch, pan);
  }, [session]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, styles.black, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <GestureDetector gesture={gesture}>
          <View style={[styles.fill, styles.center]} collapsable={false} testID="expanded-image">
            <Animated.View style={{ width: fitted.width, height: fitted.height, transform: [{ translateX: session.tx }, { translateY: session.ty }, { scale: session.zoom }] }}>
              {/* The picture flies in once its fitted frame is known. */}
              <Hero tag={useHeroAnimation ? tag : null} ready={natural !== null}>
                <Image accessibilityLabel={tag} source={sourceOf(image)} resizeMode="contain" style={styles.picture} />
              </Hero>
            </Animated.View>
          </View>
        </GestureDetector>
        <View style={[styles.closeBox, { top: insets.top + 8, left: insets.left }]}>
          <VantrelIconButton
            testID="expanded-image-close"
            accessibilityLabel="Close"
            icon={{ glyph: Icons.close, size: 32, color: vantrelTheme.primaryBtnText }}
            buttonSize={48}
            borderRadius={24}
            onPressed={() => close()}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  closeBox: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
});
