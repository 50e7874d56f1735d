/*
 * Checks who makes, initialises and disposes a view's model, and when a view re-renders or runs
 * its build effect. Small models append to a shared event log as they are initialised and
 * disposed, so a test can compare exact order and counts. The life-cycle tests run once plain and
 * once under StrictMode; the update tests run plain. Because an owned model is disposed in a
 * microtask after unmount, the life-cycle tests let pending work settle before they read the log
 * for disposals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { VantrelModel, createModel, useBuildEffect, useModel, wrapWithModel } from './vantrel_model';

const events: string[] = [];
let nextId = 0;

class BadgeModel extends VantrelModel {
  /**
   * Taken at construction, not in `initState`, so a model that StrictMode builds and throws away
   * also uses up a number. Expected events therefore read the ids off the live models instead of
   * assuming 1 and 2.
   */
  readonly id = ++nextId;
  initState() {
    events.push(`init badge ${this.id}`);
  }
  dispose() {
    events.push(`dispose badge ${this.id}`);
  }
}

function Badge({ onModel }: { onModel?: (m: BadgeModel) => void }) {
  const model = useModel(BadgeModel);
  onModel?.(model);
  return <Text>badge {model.id}</Text>;
}

class PageModel extends VantrelModel {
  readonly id = ++nextId;
  badgeModel!: BadgeModel;
  initState() {
    events.push(`init page ${this.id}`);
    // `createModel` runs the badge's `initState` at once, which is why its log entry directly
    // follows the page's.
    this.badgeModel = createModel(() => new BadgeModel());
  }
  dispose() {
    events.push(`dispose page ${this.id}`);
    // Calls `dispose` and not `maybeDispose`: once the badge's model has been provided to a view,
    // `maybeDispose` does nothing for it.
    this.badgeModel.dispose();
  }
}

function Page({ showBadge = true, onModels }: { showBadge?: boolean; onModels: (p: PageModel, b: BadgeModel) => void }) {
  const model = useModel(PageModel);
  return showBadge
    ? wrapWithModel({
        model: model.badgeModel,
        // Required by `wrapWithModel`, but not run by the badge model's own `update`, since
        // providing a model sets `updateOnChange` to false.
        updateCallback: () => model.update(),
        child: <Badge onModel={(b) => onModels(model, b)} />,
      })
    : null;
}

beforeEach(() => {
  events.length = 0;
  nextId = 0;
});

describe.each([
  ['plain', (node: React.ReactElement) => node],
  ['StrictMode', (node: React.ReactElement) => <StrictMode>{node}</StrictMode>],
])('model life cycle (%s)', (_mode, wrap) => {
  it('a component inside wrapWithModel uses its page model\'s model and leaves it to the page', async () => {
    const pages = new Set<PageModel>();
    const badges = new Set<BadgeModel>();
    const onModels = (p: PageModel, b: BadgeModel) => {
      pages.add(p);
      badges.add(b);
    };
    const view = await render(wrap(<Page showBadge onModels={onModels} />));
    expect(pages.size).toBe(1);
    expect(badges.size).toBe(1);
    const [page] = pages;
    const [badge] = badges;
    // The badge's model is the one the page model made and initialised, once.
    expect(badge).toBe(page.badgeModel);
    expect(events).toEqual([`init page ${page.id}`, `init badge ${badge.id}`]);
    expect(badge.disposeOnWidgetDisposal).toBe(false);

    // The badge goes away; its model stays, owned by the page model.
    await view.rerender(wrap(<Page showBadge={false} onModels={onModels} />));
    // The disposal of an owned model waits in a microtask, so without this step the check for no
    // disposals could pass too early.
    await act(async () => {});
    expect(events.filter((e) => e.startsWith('dispose'))).toEqual([]);

    // The page goes away: its model is disposed once, and it disposes the badge's.
    await view.unmount();
    await act(async () => {});
    expect(events.filter((e) => e.startsWith('dispose'))).toEqual([`dispose page ${page.id}`, `dispose badge ${badge.id}`]);
  });

  it('a component without a provided model makes one, keeps it while mounted and disposes it once', async () => {
    const seen: BadgeModel[] = [];
    function Host({ show, tick }: { show: boolean; tick: number }) {
      return show ? <Badge key="b" onModel={(m) => seen.push(m)} /> : <Text>gone {tick}</Text>;
    }
    const view = await render(wrap(<Host show tick={0} />));
    await view.rerender(wrap(<Host show tick={1} />));
    await act(async () => {});
    // `Badge` reports its model on each render, so the list holds repeats and the number of
    // distinct models is what counts.
    expect(new Set(seen).size).toBe(1);
    const [model] = seen;
    expect(events).toEqual([`init badge ${model.id}`]);

    await view.rerender(wrap(<Host show={false} tick={2} />));
    await act(async () => {});
    expect(events).toEqual([`init badge ${model.id}`, `dispose badge ${model.id}`]);
    await view.unmount();
    await act(async () => {});
    expect(events.filter((e) => e.startsWith('dispose'))).toHaveLength(1);
  });

});

describe('model.update and useBuildEffect', () => {
  class CounterModel extends VantrelModel {
    count = 0;
    initState() {}
    dispose() {}
  }

  it('re-renders the view and runs the build effect only at first show and on model updates', async () => {
    const requests: number[] = [];
    function Counter() {
      const model = useModel(CounterModel);
      const [other, setOther] = useState(0);
      useBuildEffect(model, () => {
        requests.push(model.count);
      });
      return (
        <>
          <Pressable onPress={() => model.update(() => (model.count += 1))}>
            <Text>
              count {model.count} other {other}
            </Text>
          </Pressable>
          <Pressable onPress={() => setOther(5)}>
            <Text>answer arrives</Text>
          </Pressable>
        </>
      );
    }
    // Rendered without StrictMode, whose extra effect run at mount would record 0 twice.
    await render(<Counter />);
    expect(requests).toEqual([0]);

    await fireEvent.press(screen.getByText('count 0 other 0'));
    expect(screen.getByText('count 1 other 0')).toBeTruthy();
    // The press runs the callback first and then raises `buildCount` from 0 to 1, so the effect
    // runs again and already reads count 1.
    expect(requests).toEqual([0, 1]);

    // A re-render for another reason (an answer arriving) sends nothing.
    await fireEvent.press(screen.getByText('answer arrives'));
    expect(screen.getByText('count 1 other 5')).toBeTruthy();
    expect(requests).toEqual([0, 1]);
  });

  it('an update after the view is gone changes the model without rendering', async () => {
    let captured: CounterModel | undefined;
    function Counter({ onModel }: { onModel: (m: CounterModel) => void }) {
      const model = useModel(CounterModel);
      onModel(model);
      return <Text>{model.count}</Text>;
    }
    const view = await render(<Counter onModel={(m) => (captured = m)} />);
    await view.unmount();
    // Unmounting removed the view's re-render function, so `update` runs the callback and finds no
    // view to call; the count goes from 0 to 3.
    expect(() => captured!.update(() => (captured!.count = 3))).not.toThrow();
    expect(captured!.count).toBe(3);
  });
});
