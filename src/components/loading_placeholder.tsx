// What every loading placeholder shares: its model (taken from the page or made by the
// placeholder), its own animation map made once when it is first shown, and the pulsing block.
import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useAppState } from '../app_state';
import { useModel, type VantrelModel } from '../vantrel/vantrel_model';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationInfo, AnimationsMap } from '../vantrel/widgets/animations';

export interface LoadingPlaceholderState<M extends VantrelModel> {
  model: M;
  animationsMap: AnimationsMap;
}

/**
 * The state of one placeholder: the model of `type` (a page's, or its own, disposed with the
 * placeholder only when it made it) and its animation map, built once per showing so that two
 * placeholders on screen share nothing and a placeholder shown again starts from the beginning.
 */
export function useLoadingPlaceholder<M extends VantrelModel>(
  type: new () => M,
  buildAnimations: () => AnimationsMap,
): LoadingPlaceholderState<M> {
  // Read at every render as every component does; the app state never notifies on its own.
  useAppState();
  const model = useModel(type);
  const [animationsMap] = useState(buildAnimations);
  return { model, animationsMap };
}

/**
 * The outer box of a placeholder: as wide as the screen, held to the width its place allows. A
 * screen often centres its placeholder in a box that takes the width of what it holds; without
 * this the tiles, rows and cards inside, which follow the screen's width, would widen that box
 * past the screen's edges instead of being held to it.
 */
export function useScreenWideBox(): ViewStyle {
  const { width } = useWindowDimensions();
  return useMemo(() => ({ width, maxWidth: '100%' }), [width]);
}

export interface BlockProps {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** One grey block (or a whole tile) of a placeholder, playing its animation from its first showing. */
export function Block({ info, style, children, testID }: BlockProps) {
  return (
    <AnimateOnPageLoad info={info} style={style} testID={testID}>
      {children}
    </AnimateOnPageLoad>
  );
}

/** The grey list-tile shape shared by the list placeholders: a round mark and a bar in a card. */
export const listTileStyles = StyleSheet.create({
  tile: {
    maxWidth: '100%',
    borderRadius: 6,
    paddingStart: 20,
    paddingTop: 16,
    paddingEnd: 16,
    paddingBottom: 16,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 30, height: 30, borderRadius: 50 },
  bar: { width: 160, height: 30, borderRadius: 4, flexShrink: 1 },
});
