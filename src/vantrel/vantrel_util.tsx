// Small shared routines that screens call: JSON reads, date and number formats, opening
// addresses, width rules, list and text helpers, the app's language and snack bars.
import React from 'react';
import type { View } from 'react-native';

import { useSetLocale } from './internationalization';
import { openExternalUrl } from './platform/open_url';
import { vantrelTheme } from './theme';
import {
  PLAIN_SNACKBAR,
  hideCurrentSnackbar,
  showSnackbarMessage,
  type SnackbarAction,
  type SnackbarOptions,
} from './widgets/snackbar_host';

export { getJsonField } from './json_path';
export { dateTimeFormat, formatNumber, FormatType } from './vantrel_format';
export { hideKeyboard } from './platform/keyboard';
export { hapticFeedback, type HapticKind } from './platform/haptics';
export { shareText } from './platform/share';
export { requestPermission } from './platform/notification_permission';
export { hideCurrentSnackbar, type SnackbarAction, type SnackbarOptions };

// ---------------------------------------------------------------------------------------------
// Opening addresses

/** The schemes `launchURL` opens; any other address is refused without a word. */
export const LAUNCHABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/** The address in its written-back form when it may be opened, else null. */
export function launchableUrl(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return null;
  }
  if (!(LAUNCHABLE_SCHEMES as readonly string[]).includes(parsed.protocol.toLowerCase())) return null;
  return parsed.toString();
}

/**
 * Asks the platform to open a web, e-mail or telephone address (on the web in a new tab, on a
 * phone with the system's handler); resolves true once handed over,
 * false for an address of another kind (such as a `javascript:` link from data), which is never
 * opened. Fails with "Could not launch <address>: <error>" when the platform cannot open it.
 */
export async function launchURL(address: string): Promise<boolean> {
  const url = launchableUrl(address);
  if (url === null) return false;
  try {
    await openExternalUrl(url);
    return true;
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Width rules

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;
export const kBreakpointLarge = 991;

export interface ResponsiveVisibility {
  /** The screen width in logical pixels (from `useWindowDimensions()`). */
  width: number;
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** The flag for the screen width: under 479 phone, under 767 tablet, under 991 tablet landscape, else desktop. */
export function responsiveVisibility({ width, phone = true, tablet = true, tabletLandscape = true, desktop = true }: ResponsiveVisibility): boolean {
  if (width < kBreakpointSmall) return phone;
  if (width < kBreakpointMedium) return tablet;
  if (width < kBreakpointLarge) return tabletLandscape;
  return desktop;
}

export const isMobileWidth = (width: number) => width < kBreakpointSmall;
export const isTabletWidth = (width: number) => width >= kBreakpointSmall && width < kBreakpointMedium;

// ---------------------------------------------------------------------------------------------
// Lists and texts

/** The views with `separator` between each two neighbours (none at the ends). */
export function divide(views: readonly React.ReactNode[], separator: React.ReactNode): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  views.forEach((view, i) => {
    if (i > 0) out.push(<React.Fragment key={`divider-${i}`}>{separator}</React.Fragment>);
    out.push(React.isValidElement(view) && view.key != null ? view : <React.Fragment key={`item-${i}`}>{view}</React.Fragment>);
  });
  return out;
}

/** The first `count` characters of a text (whole code points, so an emoji is never split). */
export function firstCharacters(text: string, count: number): string {
  const characters = Array.from(text);
  return characters.length > count ? characters.slice(0, Math.max(0, count)).join('') : text;
}

/**
 * The text cut to `maxChars` characters followed by `replacement` when it is longer; else
 * unchanged. Characters are code points, not UTF-16 units, so a cut never splits an emoji.
 */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = ''): string {
  return Array.from(text).length > maxChars ? firstCharacters(text, maxChars) + replacement : text;
}

/** The items that are not null or undefined, in order. */
export function withoutNulls<T>(items: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== null && item !== undefined);
}

/** The text of a text controller that may not exist ("" when it does not). */
export function textOf(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

// ---------------------------------------------------------------------------------------------
// Boxes on screen

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box a view takes on the screen, or null when it has none (never fails). */
export function getWidgetBoundingBox(view: React.RefObject<View | null> | View | null | undefined): Promise<ScreenRect | null> {
  return new Promise((resolve) => {
    try {
      const target = view && 'current' in view ? view.current : view;
      if (!target || typeof target.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      target.measureInWindow((x, y, width, height) => {
        const ok = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
        resolve(ok && (width > 0 || height > 0) ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// The app's language

/** A view's setter of the app's language (the root view's `setLocale`). */
export function useSetAppLanguage(): (language: string) => void {
  return useSetLocale();
}

/** Changes the app's language through the setter a view got from `useSetAppLanguage()`. */
export function setAppLanguage(setLocale: (language: string) => void, language: string): void {
  setLocale(language);
}

// ---------------------------------------------------------------------------------------------
// Snack bars

const theme = vantrelTheme;

/** The looks of the app's snack bars. */
export const SnackbarStyles = {
  /** Red with white text: errors. */
  error: { backgroundColor: theme.error, textColor: theme.primaryBtnText },
  /** Yellow with dark text: confirmations and notices. */
  notice: { backgroundColor: theme.primary, textColor: theme.primaryText },
  /** Green with white text: a player deleted or named player of the month. */
  success: { backgroundColor: theme.success, textColor: theme.primaryBtnText },
  /** Pelmora green with white text: a player added or updated, a verification removed. */
  pelmora: { backgroundColor: theme.pelmoraGreen, textColor: theme.primaryBtnText },
  /** The platform's plain look, for authentication and file-type messages. */
  plain: PLAIN_SNACKBAR,
} as const;

/**
 * Shows a snack bar for 4 seconds (unless `durationMs` says otherwise) after the one showing, if
 * any. Without colours it has the plain look.
 */
export function showSnackbar(message: string, options?: SnackbarOptions): void {
  showSnackbarMessage(message, options);
}

/** The plain snack bar, with its default look and time. */
export function showPlainSnackbar(message: string): void {
  showSnackbarMessage(message, { ...SnackbarStyles.plain });
}
