// The layout every bottom bar shares: a full-width box 80 high, laid over the bottom of its page,
// with the four cells Home, League, Favourites and More. Which cell is selected and what each tap
// does come from `nav_bar_actions`.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations } from '../vantrel/internationalization';
import { usePageState, useRouter } from '../vantrel/nav/nav';
import { defineTextStyles, TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import { hapticFeedback } from '../vantrel/platform/haptics';
import type { VantrelModel } from '../vantrel/vantrel_model';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon } from '../vantrel/widgets/icon';
import {
  cellTapAction,
  favouritesLabelTapAction,
  kLeagueLongPressAction,
  kNavBarLabelKeys,
  kNavCellGlyphs,
  kNavCells,
  kSelectedCell,
  leagueRule,
  navPushExtra,
  type NavBarKind,
  type NavCell,
  type NavPush,
  type NavTapAction,
} from './nav_bar_actions';
import { openSavedCompetitionsSheet } from './saved_competitions_sheet';

const labelText = defineTextStyles((t) => ({
  selected: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryText, fontSize: 12, fontWeight: '700' }),
  other: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.accent3, fontSize: 12, fontWeight: '400' }),
}));

export interface NavBarProps {
  kind: NavBarKind;
  /** The bar's model; the bar rebuilds through it when the saved-competitions sheet closes. */
  model: VantrelModel;
}

export function NavBar({ kind, model }: NavBarProps) {
  const appState = useAppState();
  const router = useRouter();
  const page = usePageState();
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();
  const selected = kSelectedCell[kind];

  const push = (p: NavPush) => router.pushNamed(p.routeName, { extra: navPushExtra(p) });

  const run = (action: NavTapAction) => {
    switch (action.kind) {
      case 'none':
        return;
      case 'push':
        push(action);
        return;
      case 'leagueRule':
        if (leagueRule(appState.competitionsSaved) === 'districts') {
          push({ routeName: 'Districts', zeroFade: true });
        } else {
          void openSavedCompetitionsSheet(page?.key ?? null).then(() => model.update());
        }
        return;
    }
  };

  const longPressLeague = () => {
    void hapticFeedback('medium');
    push(kLeagueLongPressAction);
  };

  const cell = (c: NavCell) => {
    const isSelected = c === selected;
    const color = isSelected ? theme.primaryText : theme.accent3;
    const labelStyle = isSelected ? labelText.selected : labelText.other;
    const text = l10n.getText(kNavBarLabelKeys[kind][c]);
    const labelAction = c === 'favourites' ? favouritesLabelTapAction(kind) : null;
    const content = (
      <>
        <Icon icon={kNavCellGlyphs[c]} size={28} color={color} style={styles.glyph} />
        {labelAction ? (
          // The label is its own touch target inside the cell; a second button role would nest
          // one button in another on the web.
          <Pressable testID={`nav-${kind}-${c}-label`} onPress={() => run(labelAction)}>
            <Text style={labelStyle} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        ) : (
          <Text style={labelStyle} numberOfLines={1}>
            {text}
          </Text>
        )}
      </>
    );
    const action = cellTapAction(kind, c);
    const cellStyle = [styles.cell, { width: width / 4 }];
    const testID = `nav-${kind}-${c}`;
    if (action.kind === 'none') {
      return (
        <View key={c} testID={testID} accessibilityLabel={text} accessibilityState={{ selected: true }} style={cellStyle}>
          {content}
        </View>
      );
    }
    return (
      <Pressable
        key={c}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ selected: isSelected }}
        onPress={() => run(action)}
        onLongPress={c === 'league' ? longPressLeague : undefined}
        style={cellStyle}
      >
        {content}
      </Pressable>
    );
  };

  return (
    <View pointerEvents="box-none" style={styles.align} testID={`nav-bar-${kind}`}>
      <View style={[styles.box, elevationStyle(2), { width, backgroundColor: theme.primaryBackground }]}>
        <View style={styles.row}>{kNavCells.map(cell)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  align: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  box: { height: 80, paddingBottom: 10 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  glyph: { marginBottom: 2 },
});
