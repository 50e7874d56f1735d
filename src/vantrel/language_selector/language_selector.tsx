// A drop-down field of languages, each shown as its flag and its own name; it reports the code
// of the language the user picks.

import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { argb, VantrelTheme } from '../theme';
import { kUnsetHintFontFamily } from './hint_font';
import { languageFlag, languageMap, type Language } from './languages';

/**
 * Only the current code, the offered codes and the callback are required. The parent owns the
 * selection: a pick is reported through `onChanged`, and the field changes only when a new
 * `currentLanguage` comes in.
 */
export type VantrelLanguageSelectorProps = {
  width?: number | `${number}%`;
  height?: number;
  /** The selected language's code; empty: none is selected. */
  currentLanguage: string;
  /** The codes on offer; the menu lists them in its own fixed order. */
  languages: readonly string[];
  /** Called once per pick, with the picked code. */
  onChanged: (code: string) => void;
  /**
   * Left out, the three colours fall back to theme colours, while the radius falls back to 4.
   */
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  borderRadius?: number;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Hiding the flags also removes the gap after them, so the name starts at the left edge of its
   * item.
   */
  hideFlags?: boolean;
  /**
   * The drawn size, not the room taken in the row: that stays 24 wide whatever is set here.
   */
  flagSize?: number;
  flagTextGap?: number;
  dropdownIconColor?: ColorValue;
};

/**
 * Resolves defaults and theme colours, then hands the offered languages and an item builder to the
 * drop-down. It holds no state of its own.
 */
export function VantrelLanguageSelector({
  width,
  height,
  currentLanguage,
  languages,
  onChanged,
  backgroundColor,
  borderColor,
  borderRadius = 4,
  textStyle,
  hideFlags = false,
  flagSize = 34,
  flagTextGap = 10,
  dropdownIconColor,
}: VantrelLanguageSelectorProps) {
  const theme = VantrelTheme.of();
  // Unknown codes and duplicates drop out here, so the drop-down deals only with languages that
  // have a name.
  const offered = languageMap(languages);
  // One builder serves the closed field and the menu rows, which keeps the flag, gap and text
  // style the same in both.
  const buildItem = (language: Language) => (
    <LanguagePickerItem
      isoCode={language.isoCode}
      languages={languages}
      textStyle={textStyle}
      hideFlags={hideFlags}
      flagSize={flagSize}
      flagTextGap={flagTextGap}
    />
  );
  return (
    <View style={{ width, height, justifyContent: 'center' }}>
      <LanguagePickerDropdown
        languages={offered}
        selected={currentLanguage}
        itemBuilder={buildItem}
        onValuePicked={onChanged}
        backgroundColor={backgroundColor ?? theme.primaryBtnText}
        borderColor={borderColor ?? theme.accent2}
        borderRadius={borderRadius}
        dropdownIconColor={dropdownIconColor ?? theme.primaryText}
      />
    </View>
  );
}

type LanguagePickerDropdownProps = {
  /**
   * Keyed by language code; the iteration order is the order of the menu rows.
   */
  languages: ReadonlyMap<string, Language>;
  selected: string;
  /**
   * Draws the content of a row; pressing is handled by the drop-down around it.
   */
  itemBuilder: (language: Language) => ReactNode;
  onValuePicked: (code: string) => void;
  backgroundColor: ColorValue;
  borderColor: ColorValue;
  borderRadius: number;
  dropdownIconColor: ColorValue;
};

/**
 * Draws the closed field and, in a modal, the menu. The field's press goes to `openMenu`; the
 * rows, the backdrop and the system's close request all end in `pick`.
 */
function LanguagePickerDropdown({
  languages,
  selected,
  itemBuilder,
  onValuePicked,
  backgroundColor,
  borderColor,
  borderRadius,
  dropdownIconColor,
}: LanguagePickerDropdownProps) {
  const fieldRef = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the field sits in the window; the menu opens over it once this is known.
  const [fieldFrame, setFieldFrame] = useState<LayoutRectangle | null>(null);
  // A code that is not on offer counts as no selection.
  const selectedLanguage = selected === '' ? undefined : languages.get(selected);

  // With nothing to offer, the press does nothing, so an empty menu is never shown.
  const openMenu = () => {
    if (languages.size === 0) {
      return;
    }
    setMenuOpen(true);
    // The position arrives in a callback, after the menu has been asked to open. Until the first
    // one comes, the menu stands at `menuUnplaced`; on later openings the last known frame serves
    // until the new one arrives. A frame of zero width also counts as unplaced.
    fieldRef.current?.measureInWindow((x, y, width, height) => setFieldFrame({ x, y, width, height }));
  };
  // Each way out of the menu passes through here. Undefined means it was dismissed: the menu
  // closes and the parent hears nothing. Picking the language already selected is still reported.
  const pick = (code: string | undefined) => {
    setMenuOpen(false);
    if (code) {
      onValuePicked(code);
    }
  };

  return (
    <>
      <Pressable
        ref={fieldRef}
        accessibilityRole="button"
        onPress={openMenu}
        style={[styles.field, { backgroundColor, borderColor, borderRadius }]}
      >
        <View style={styles.fieldContent}>
          {selectedLanguage ? itemBuilder(selectedLanguage) : <Text style={styles.hint}>Unset</Text>}
        </View>
        <View style={[styles.arrow, { borderTopColor: dropdownIconColor }]} />
      </Pressable>
      <Modal visible={menuOpen} transparent animationType="none" onRequestClose={() => pick(undefined)}>
        <Pressable testID="language-menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => pick(undefined)} />
        {menuOpen && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { backgroundColor },
              fieldFrame && fieldFrame.width > 0
                ? { top: fieldFrame.y, left: fieldFrame.x, width: fieldFrame.width }
                : styles.menuUnplaced,
            ]}
          >
            {[...languages.values()].map((language) => (
              <Pressable
                key={language.isoCode}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: language.isoCode === selectedLanguage?.isoCode }}
                onPress={() => pick(language.isoCode)}
                style={styles.menuItem}
              >
                {itemBuilder(language)}
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * `languages` holds the offered codes, from which the item looks up its own name.
 */
type LanguagePickerItemProps = {
  isoCode: string;
  languages: readonly string[];
  textStyle?: StyleProp<TextStyle>;
  hideFlags: boolean;
  flagSize: number;
  flagTextGap: number;
};

// The flag is laid out in a box 24 wide and drawn scaled to `flagSize`.
const kFlagBoxWidth = 24;

/**
 * One line of flag, gap and name. A code that is not among `languages` gets an empty name instead
 * of failing, and a long name is cut to one line.
 */
function LanguagePickerItem({ isoCode, languages, textStyle, hideFlags, flagSize, flagTextGap }: LanguagePickerItemProps) {
  const name = languageMap(languages).get(isoCode)?.name ?? '';
  return (
    <View style={styles.item}>
      {!hideFlags && <FlagView isoCode={isoCode} scale={flagSize / kFlagBoxWidth} />}
      {!hideFlags && <View style={{ width: flagTextGap }} />}
      <Text style={textStyle} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Draws an emoji or a loaded image in the same box. Scaling is a transform, so it does not affect
 * layout: at the default 34 / 24 the box still takes 24 in the row and is drawn 5 past each side.
 */
function FlagView({ isoCode, scale }: { isoCode: string; scale: number }) {
  // Set when the image cannot be loaded; the box then stays, empty, so the name does not shift.
  // The hook must stand before the early return below, since hooks have to run in the same order
  // on each render.
  const [imageFailed, setImageFailed] = useState(false);
  const flag = languageFlag(isoCode);
  if (flag.kind === 'none') {
    return null;
  }
  return (
    <View testID={`language-flag-${isoCode}`} style={[styles.flagBox, { transform: [{ scale }] }]}>
      {flag.kind === 'emoji' ? (
        <Text style={styles.flagEmoji}>{flag.emoji}</Text>
      ) : (
        !imageFailed && (
          <Image source={{ uri: flag.url }} style={styles.flagImage} onError={() => setImageFailed(true)} />
        )
      )}
    </View>
  );
}

/**
 * `arrow` is a box of no size whose borders form a triangle, 10 wide and 5 high, pointing down:
 * the side borders are transparent and the top one gets its colour at render time. `menu` is
 * positioned absolutely, so it needs either the measured frame or `menuUnplaced` to set its place.
 */
const styles = StyleSheet.create({
  field: {
    height: 44,
    borderWidth: 1,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldContent: { flex: 1, overflow: 'hidden' },
  hint: { color: argb(0xfff44336), fontStyle: 'italic', fontSize: 15, fontFamily: kUnsetHintFontFamily },
  arrow: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  menu: {
    position: 'absolute',
    borderRadius: 2,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuUnplaced: { top: '30%', left: 24, right: 24 },
  menuItem: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  flagBox: { width: kFlagBoxWidth, alignItems: 'center', justifyContent: 'center' },
  flagEmoji: { fontSize: 20, lineHeight: 30 },
  flagImage: { width: 24, height: 20 },
});
