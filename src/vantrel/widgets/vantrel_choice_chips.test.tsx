/*
 * Mounts three chips on a real form field controller and checks that the controller's value, the
 * chips' selected state and the `onChanged` reports agree. Changes come from both sides, by a tap
 * and by setting the controller's value. The first case covers the report of the initial
 * selection, which `initialized` turns off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormFieldController } from './form_field_controller';
import { VantrelChoiceChips } from './vantrel_choice_chips';

const options = ['A', 'B', 'C'].map((label) => ({ label }));
const look = { backgroundColor: '#FFC900' };

async function renderChips(initial: string[], initialized: boolean) {
  const controller = new FormFieldController<string[]>(initial);
  const onChanged = jest.fn();
  await render(
    <VantrelChoiceChips
      options={options}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={look}
      unselectedChipStyle={{ backgroundColor: '#FFFFFF' }}
      initialized={initialized}
    />,
  );
  return { controller, onChanged };
}

/**
 * Reads what the chips announce, in the order A, B, C whatever the order of selection.
 */
const selectedLabels = () =>
  ['A', 'B', 'C'].filter((label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.selected);

describe('VantrelChoiceChips', () => {
  it.each([
    [false, [['A']]],
    [true, []],
  ])('with initialized %p reports the initial selection %j', async (initialized, calls) => {
    const { onChanged } = await renderChips(['A'], initialized);
    // Keeps the first argument of each call, so [['A']] means one call with ['A'].
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(selectedLabels()).toEqual(['A']);
  });

  it('follows a value set from outside and reports it', async () => {
    const { controller, onChanged } = await renderChips(['A'], true);
    await act(async () => controller.setValue(['B']));
    expect(selectedLabels()).toEqual(['B']);
    expect(onChanged).toHaveBeenLastCalledWith(['B']);
  });

  it('selects a tapped chip alone, and ignores a tap on the selected one', async () => {
    const { controller, onChanged } = await renderChips(['A'], true);
    await fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    expect(selectedLabels()).toEqual(['C']);
    expect(controller.value).toEqual(['C']);
    // The tap handler reports nothing itself: it sets the controller, whose listener makes this
    // single call.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(['C']);

    await fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    // The handler returns before it touches the controller, so the count stays at 1.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(selectedLabels()).toEqual(['C']);
  });

  it('treats an absent controller value as no selection', async () => {
    const { controller, onChanged } = await renderChips(['A'], true);
    await act(async () => controller.setValue(null));
    expect(selectedLabels()).toEqual([]);
    // The page receives an empty list here, not null.
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });
});
