// The dots keep their drawn size and places, and each takes taps in a box at least the touch size
// high, reaching half-way to its neighbours and, at the ends, as far out as the touch size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageController } from './page_controller';
import { PageIndicatorDots, kDotTouchSize } from './page_indicator';

type Box = { width: number; height: number; paddingLeft: number; paddingRight: number };

it.each([
  ['three dots 8 apart', 3, 8],
  ['five dots 10 apart', 5, 10],
  ['one dot', 1, 8],
])('%s: drawn 8 by 8, taps taken %i px high, nearest dot first', async (_what, count, spacing) => {
  const pressed: number[] = [];
  await render(
    <PageIndicatorDots
      controller={new PageController()}
      count={count}
      dotSize={8}
      spacing={spacing}
      activeColor="black"
      inactiveColor="gold"
      onDotPressed={(i) => pressed.push(i)}
    />,
  );
  let left = 0;
  const centres: number[] = [];
  for (let i = 0; i < count; i++) {
    const box = screen.getByTestId(`page-dots-${i}`);
    const style = StyleSheet.flatten(box.props.style) as Box;
    const drawn = StyleSheet.flatten((box.children[0] as { props: Record<string, unknown> }).props.style as object) as Box;
    expect([drawn.width, drawn.height]).toEqual([8, 8]);
    expect(style.height).toBeGreaterThanOrEqual(kDotTouchSize);
    const width = style.paddingLeft + 8 + style.paddingRight;
    centres.push(left + style.paddingLeft + 4);
    // Within the touch size of the row's ends, and half-way to a neighbour.
    if (i === 0) expect(style.paddingLeft + 4).toBeGreaterThanOrEqual(kDotTouchSize / 2);
    if (i === count - 1) expect(style.paddingRight + 4).toBeGreaterThanOrEqual(kDotTouchSize / 2);
    if (i > 0) expect(style.paddingLeft).toBe(spacing / 2);
    left += width;
    await fireEvent.press(box);
  }
  // The dots stand where they always stood: one dot and one space apart.
  expect(centres.slice(1).map((c, i) => c - centres[i])).toEqual(Array(count - 1).fill(8 + spacing));
  expect(left).toBeGreaterThanOrEqual(kDotTouchSize);
  expect(pressed).toEqual([...Array(count).keys()]);
});
