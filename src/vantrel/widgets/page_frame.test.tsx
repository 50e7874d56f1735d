/*
 * Checks how the page frame shares out the safe-area insets among its slots. Each test renders a
 * frame under fixed insets, then reads the flattened styles of the host views that came out. With
 * a bottom bar, the bar slot stands clear of the bottom inset; without one, the content's padding
 * does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PageFrame } from './page_frame';

/**
 * The top and bottom differ, so a mix-up of the two edges would show in the expected 44 and 34.
 */
const insets = { top: 44, bottom: 34, left: 0, right: 0 };

async function frame(props: Partial<React.ComponentProps<typeof PageFrame>>) {
  await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <PageFrame testID="frame" backgroundColor="#123456" {...props}>
        <Text>content</Text>
      </PageFrame>
    </SafeAreaInsetsContext.Provider>,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

/** The nearest host view above `node` (the test renderer's parent may be a component). */
function hostParent(node: Node): Node | null {
  // Context providers may sit between a slot's child and its view; host views have a string
  // `type`, so the climb passes over the rest.
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up;
}

describe('the page frame', () => {
  it('keeps the status bar free in the header colour, and lays the bottom bar over the foot above the home indicator', async () => {
    const onTapOutside = jest.fn();
    await frame({
      headerColor: '#654321',
      header: <View testID="header" />,
      bottomBar: <View testID="bar" />,
      onTapOutside,
    });
    const page = screen.getByTestId('frame');
    // The status bar comes first and is skipped; the inset strip and the header follow it.
    const [, top, header] = page.props.children.flat().filter(Boolean);
    expect(StyleSheet.flatten(top.props.style)).toMatchObject({ height: 44, backgroundColor: '#654321' });
    expect(header.props.testID).toBe('header');
    expect(StyleSheet.flatten(hostParent(screen.getByTestId('bar'))?.props.style)).toMatchObject({ position: 'absolute', bottom: 34 });
    expect(screen.getByText('content')).toBeTruthy();
    await fireEvent(page, 'responderRelease');
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });

  it('without a bar keeps the bottom inset free under the content', async () => {
    await frame({});
    expect(flat('frame')).toMatchObject({ flex: 1, backgroundColor: '#123456' });
    expect(StyleSheet.flatten(hostParent(screen.getByText('content'))?.props.style)).toMatchObject({ paddingBottom: 34 });
  });
});
