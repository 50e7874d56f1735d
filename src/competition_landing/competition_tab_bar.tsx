// The tab bar under the competition page's header: equal tabs with text labels, the selected
// one in a darker colour, and an indicator line under it that slides to the tab chosen. A label
// longer than its tab (as some are in Malay) shrinks its type to fit, on one line.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AutoSizeText } from '../vantrel/widgets/auto_size_text';
import { useTabIndex, type TabController } from '../vantrel/widgets/tab_controller';

export interface CompetitionTabBarProps {
  controller: TabController;
  labels: readonly string[];
  labelStyle: TextStyle;
  selectedColor: string;
  unselectedColor: string;
  indicatorColor: string;
  /** Space at each side of a label (8 unless given); a bar of four long labels takes less. */
  tabPadding?: number;
}

const kTabHeight = 46;
const kIndicatorHeight = 2;
/** The smallest type a long label shrinks to before it is cut with an ellipsis. */
const kMinLabelSize = 10;

export function CompetitionTabBar({ controller, labels, labelStyle, selectedColor, unselectedColor, indicatorColor, tabPadding }: CompetitionTabBarProps) {
  const index = useTabIndex(controller);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(controller.index));
  const tabWidth = labels.length > 0 ? width / labels.length : 0;

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: controller.animationDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [index, position, controller]);

  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`competition-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => controller.animateTo(i)}
          style={[styles.tab, tabPadding === undefined ? null : { paddingHorizontal: tabPadding }]}
        >
          <AutoSizeText style={[labelStyle, { color: i === index ? selectedColor : unselectedColor }]} minFontSize={kMinLabelSize} align="center">
            {label}
          </AutoSizeText>
        </Pressable>
      ))}
      {tabWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              width: tabWidth,
              backgroundColor: indicatorColor,
              transform: [{ translateX: Animated.multiply(position, tabWidth) }],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: kTabHeight },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: kIndicatorHeight },
});
