// The error boundary around each page of the stack: a page that throws while it is drawn shows,
// in its place, a page that says so with the way back and a retry, instead of a blank app. The
// other pages of the stack, the bars above it and the sheets are not touched.
//
// How a screen uses it: it does nothing; the router view puts every page inside one. A retry
// draws the page anew (its views mount again; a model the page made is made again).
import React, { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../theme';
import { PageFrame } from '../widgets/page_frame';

export const kPageErrorTitle = 'Something went wrong';
export const kPageErrorMessage = 'This page could not be shown.';
export const kPageErrorBack = 'Back';
export const kPageErrorRetry = 'Try again';

export interface PageErrorBoundaryProps {
  /** The way back: leaves the failed page (pop, or "/" when there is nothing to pop). */
  onBack: () => void;
  children?: ReactNode;
}

interface PageErrorBoundaryState {
  error: unknown;
  failed: boolean;
  /** Moves at each retry, so the page is mounted anew. */
  attempt: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`Page failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <PageErrorView onBack={this.props.onBack} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const text = defineTextStyles((t) => ({
  title: TextStyleHelper.override(t.titleMedium, { fontFamily: 'Inter', fontSize: 20, fontWeight: '700' }),
  message: TextStyleHelper.override(t.bodySmall, { fontFamily: 'Inter', fontSize: 15, fontWeight: '400' }),
  button: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '600' }),
}));

/** The page shown in place of one that failed. */
export function PageErrorView({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <PageFrame testID="page-error" backgroundColor={vantrelTheme.primaryBackground}>
      <View style={styles.body} accessibilityRole="alert">
        <Text style={text.title} accessibilityRole="header">
          {kPageErrorTitle}
        </Text>
        <Text style={[text.message, styles.message]}>{kPageErrorMessage}</Text>
        <View style={styles.buttons}>
          <Pressable testID="page-error-back" accessibilityRole="button" onPress={onBack} style={[styles.button, styles.back]}>
            <Text style={text.button}>{kPageErrorBack}</Text>
          </Pressable>
          <Pressable testID="page-error-retry" accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.retry]}>
            <Text style={text.button}>{kPageErrorRetry}</Text>
          </Pressable>
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { minWidth: 120, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 50, alignItems: 'center', marginHorizontal: 6 },
  back: { backgroundColor: vantrelTheme.secondaryBackground },
  retry: { backgroundColor: vantrelTheme.primary },
});
