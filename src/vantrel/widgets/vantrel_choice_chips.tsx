// A wrapping row of choice chips whose selection lives in a `FormFieldController` owned by the
// page model. One chip at most is selected; a tap on the selected chip changes nothing.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { elevationStyle, insetsStyle, radiiStyle, type CornerRadii, type EdgeInsets } from './geometry';

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor?: string;
  textStyle?: TextStyle;
  iconColor?: string;
  iconSize?: number;
  labelPadding?: EdgeInsets;
  elevation?: number;
  /** 16 on every corner when absent. */
  borderRadius?: CornerRadii;
}

export interface VantrelChoiceChipsProps {
  options: ChipData[];
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing?: number;
  rowSpacing?: number;
  multiselect?: boolean;
  /** The page already knows the initial selection (no `onChanged` for it). */
  initialized?: boolean;
  alignment?: 'start' | 'center' | 'end';
  testID?: string;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export function VantrelChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing = 0,
  rowSpacing = 12,
  initialized = false,
  alignment = 'start',
  testID,
}: VantrelChoiceChipsProps) {
  const [choiceChipValues, setChoiceChipValues] = useState<string[]>(() => [...(controller.initialValue ?? [])]);
  // The listener and the tap handler compare against the latest selection without waiting for
  // a render; the latest `onChanged` is kept beside it.
  const valuesRef = useRef(choiceChipValues);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  // The initial selection reaches the page once, right after the first drawing. The report waits
  // for the end of the commit: the chips' effects run before their page's, so a page that
  // starts listening to its model in its own effect would otherwise miss it.
  const initialReported = useRef(false);
  useEffect(() => {
    if (initialReported.current || initialized) return;
    let mounted = true;
    void Promise.resolve().then(() => {
      if (!mounted || initialReported.current) return;
      initialReported.current = true;
      if (valuesRef.current.length > 0) onChangedRef.current([...valuesRef.current]);
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const listener = () => {
      const selected = controller.value ?? [];
      if (!sameList(selected, valuesRef.current)) {
        valuesRef.current = [...selected];
        setChoiceChipValues([...selected]);
      }
      onChangedRef.current(selected);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const select = (label: string) => {
    if (valuesRef.current.includes(label)) return;
    const next = [label];
    valuesRef.current = next;
    setChoiceChipValues(next);
    controller.setValue([...next]);
  };

  return (
    <View testID={testID} style={[styles.wrap, { columnGap: chipSpacing, rowGap: rowSpacing, justifyContent: JUSTIFY[alignment] }]}>
      {/* Keyed by place: labels may repeat (in Malay all the test page's labels are empty). */}
      {options.map((option, index) => {
        const selected = choiceChipValues.includes(option.label);
        const look = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => select(option.label)}
            style={[
              styles.chip,
              { backgroundColor: look.backgroundColor ?? 'transparent' },
              radiiStyle(look.borderRadius ?? 16),
              elevationStyle(look.elevation),
            ]}
          >
            <View style={[styles.label, look.labelPadding !== undefined ? insetsStyle(look.labelPadding, 'padding') : null]}>
              <Text numberOfLines={1} style={look.textStyle}>
                {option.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4, borderWidth: 0 },
  label: { paddingHorizontal: 8, paddingVertical: 6 },
});
