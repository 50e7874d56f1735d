// A tab bar whose tabs are joined segments of one outlined, rounded group. The selected segment
// is filled; a change of selection cross-fades the old and the new segment over 200 ms. The bar
// follows the tab controller around it, so taps switch the tab view and swipes move the fill.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { elevationStyle, insetsStyle, verticalInsets, type EdgeInsets } from './geometry';
import { useTabControllerContext, type TabController } from './tab_controller';

/** A tab: a text, or any view. */
export type TabItem = string | { text: string } | React.ReactElement;

/**
 * `tabs` should have as many entries as the controller has tabs: the controller clamps an index to
 * its own length, so a tap on a surplus segment would select its last tab instead.
 */
export interface VantrelButtonTabBarProps {
  tabs: TabItem[];
  isScrollable?: boolean;
  useToggleButtonStyle?: boolean;
  backgroundColor: string;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  labelColor: string;
  unselectedLabelColor: string;
  borderWidth?: number;
  borderColor?: string;
  unselectedBorderColor?: string;
  labelPadding?: EdgeInsets;
  buttonMargin?: EdgeInsets;
  padding?: EdgeInsets;
  borderRadius?: number;
  elevation?: number;
  /** The controller; the one around the bar when absent. */
  controller?: TabController;
}

const SELECTION_MS = 200;
/**
 * The least height of a segment; a taller label or more padding can stretch it.
 */
const TAB_HEIGHT = 46;

/** The height the bar asks for when it stands where a fixed-height bar is expected. */
export function buttonTabBarPreferredHeight(props: Pick<VantrelButtonTabBarProps, 'labelPadding' | 'buttonMargin'>): number {
  return TAB_HEIGHT + verticalInsets(props.labelPadding) + verticalInsets(props.buttonMargin);
}

/**
 * Null means that the tab is a view to be drawn as it is. An empty string still counts as text,
 * because the caller compares with null and not for truthiness.
 */
function tabText(tab: TabItem): string | null {
  if (typeof tab === 'string') return tab;
  if (tab && typeof tab === 'object' && 'text' in tab && typeof tab.text === 'string') return tab.text;
  return null;
}

/** The colour itself at no opacity, so a fade in or out changes only its opacity. */
function clearOf(color: string): string {
  // Takes six hex digits, or eight with the last pair ignored, since the opacity is replaced
  // anyway.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    // Each channel is one byte of the number: #FFC900 gives 255, 201 and 0, hence rgba(255, 201,
    // 0, 0).
    const v = parseInt(hex[1], 16);
    return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, 0)`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0)`;
  // Named colours and three-digit hex end here; their fade starts from transparent black, so the
  // channels change along with the opacity.
  return 'rgba(0, 0, 0, 0)';
}

export function VantrelButtonTabBar(props: VantrelButtonTabBarProps) {
  const around = useTabControllerContext();
  const controller = props.controller ?? around;
  // An explicit `controller` prop wins over the one from the context; with neither there is no
  // index to follow.
  if (!controller) throw new Error('VantrelButtonTabBar needs a tab controller around it');

  // A `previous` of -1 matches no segment, so nothing fades out on the first drawing, and the
  // selection value of 1 shows the current segment fully filled.
  const [indices, setIndices] = useState({ current: controller.index, previous: -1 });
  // The listener is registered once per controller and would keep seeing the state of that render;
  // the ref gives it the latest pair.
  const indicesRef = useRef(indices);
  const [selection] = useState(() => new Animated.Value(1));

  // Follow the controller (and a replaced one); restart the selection animation on a new index.
  useEffect(() => {
    const apply = (next: { current: number; previous: number }) => {
      indicesRef.current = next;
      setIndices(next);
    };
    // The index may have moved between the render and this effect, or the controller may be
    // another one, so the pair is read afresh and shown without a fade.
    apply({ current: controller.index, previous: -1 });
    selection.setValue(1);
    return controller.addListener(() => {
      const old = indicesRef.current;
      if (controller.index === old.current) return;
      apply({ current: controller.index, previous: old.current });
      // Starts the new segment empty and the old one full. Setting the value also stops a fade
      // still running: going 0 to 1 and then quickly to 2, segment 0 turns clear at once while 1
      // fades out from full.
      selection.setValue(0);
      Animated.timing(selection, { toValue: 1, duration: SELECTION_MS, easing: Easing.linear, useNativeDriver: false }).start();
    });
  }, [controller, selection]);

  // Has to stay below the hooks, so that they run in the same order if a controller with tabs
  // takes the place of an empty one.
  if (controller.length === 0) return <View testID="button-tab-bar" style={styles.empty} />;

  const {
    tabs,
    backgroundColor,
    labelColor,
    unselectedLabelColor,
    borderWidth = 0,
    borderColor = 'transparent',
    unselectedBorderColor = 'transparent',
    borderRadius = 0,
    elevation = 0,
  } = props;

  return (
    <View testID="button-tab-bar" style={insetsStyle(props.padding, 'padding')}>
      <View style={[styles.group, { borderWidth, borderColor, borderRadius }]}>
        {tabs.map((tab, i) => {
          // The share of the selected look, from 0 to 1, or null for a segment outside the change.
          // Going from tab 0 to tab 2, after 50 of the 200 ms segment 2 has 0.25, segment 0 has
          // 0.75 and segment 1 has null.
          const weight =
            i === indices.current
              ? selection
              : i === indices.previous
                ? selection.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
                : null;
          const fill = weight ? weight.interpolate({ inputRange: [0, 1], outputRange: [clearOf(backgroundColor), backgroundColor] }) : 'transparent';
          const color = weight ? weight.interpolate({ inputRange: [0, 1], outputRange: [unselectedLabelColor, labelColor] }) : unselectedLabelColor;
          // Switches at once, so the accessibility state and the label style do not wait for the
          // fade; only the colours do.
          const selected = i === indices.current;
          // First and last decide the dividing lines. Of three segments, the first has a line on
          // its right, the middle one on both sides and the last on its left; a single segment
          // counts as both and gets only the right one.
          const first = i === 0;
          const last = i === tabs.length - 1;
          const text = tabText(tab);
          return (
            <Pressable
              key={i}
              testID={`button-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => controller.animateTo(i)}
              style={[styles.tab, elevationStyle(elevation)]}
            >
              <Animated.View
                style={[
                  StyleSheet.absoluteFill,
                  {
                    backgroundColor: fill,
                    borderColor: unselectedBorderColor,
                    borderRightWidth: first || !last ? 1 : 0,
                    borderLeftWidth: last && !first ? 1 : !first && !last ? 1 : 0,
                  },
                ]}
              />
              <View style={[styles.content, insetsStyle(props.labelPadding, 'padding')]}>
                {text !== null ? (
                  <Animated.Text numberOfLines={1} style={[selected ? props.labelStyle : props.unselectedLabelStyle, { color }]}>
                    {text}
                  </Animated.Text>
                ) : (
                  (tab as React.ReactElement)
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Segments share the width equally through `flex`, and the group's hidden overflow cuts their
 * fills to its rounded corners.
 */
const styles = StyleSheet.create({
  empty: { height: 54 },
  group: { flexDirection: 'row', overflow: 'hidden', borderStyle: 'solid' },
  tab: { flex: 1, minWidth: 10, minHeight: TAB_HEIGHT },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
