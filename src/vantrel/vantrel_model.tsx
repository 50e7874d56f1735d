import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type DependencyList,
  type EffectCallback,
  type ReactElement,
  type ReactNode,
} from 'react';

/**
 * Base of every page model and component model: the non-visual state of a
 * view (text controllers, focus nodes, request completers, the models of the
 * components it embeds). Initialised once, disposed once, by its one owner.
 */
export abstract class VantrelModel {
  /** True once `initState` has run. */
  isInitialized = false;
  /** False when a page provides this model to an embedded component (the page then owns it). */
  disposeOnWidgetDisposal = true;
  /** When true, `update` also runs `updateCallback`. */
  updateOnChange = false;
  /** The rebuild callback of the page that embeds this model. */
  updateCallback: () => void = () => {};
  /**
   * Moves at every `update`. A request sent "at every build" runs in an effect
   * keyed by it (see `useBuildEffect`), so a re-render caused by an answer
   * arriving never sends the request again.
   */
  buildCount = 0;

  private readonly views = new Set<() => void>();

  /** Creates the model's controllers and the models of embedded components (with `createModel`). */
  abstract initState(): void;

  /** Releases what `initState` made, including the embedded components' models. */
  abstract dispose(): void;

  /** Runs `initState` the first time only. */
  _init(): void {
    if (this.isInitialized) return;
    this.initState();
    this.isInitialized = true;
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Disposes the model unless a page provided it (then the page's model disposes it). */
  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.dispose();
  }

  /**
   * A state update of the view: runs `fn`, moves `buildCount` and re-renders
   * the view that holds this model. Does nothing to a view that is gone.
   */
  update(fn?: () => void): void {
    fn?.();
    this.buildCount += 1;
    this.views.forEach((rerender) => rerender());
    if (this.updateOnChange) this.updateCallback();
  }

  /** @internal Marks the model as provided by a page, which owns and disposes it. */
  _provideWith(updateCallback: () => void): void {
    this.setOnUpdate(updateCallback, false);
    this.disposeOnWidgetDisposal = false;
  }

  /** @internal Registers a mounted view's re-render; gives the function that removes it. */
  _attachView(rerender: () => void): () => void {
    this.views.add(rerender);
    return () => {
      this.views.delete(rerender);
    };
  }
}

type ModelClass<M extends VantrelModel> = abstract new (...args: never[]) => M;

/** Chain of the models provided by the enclosing `wrapWithModel`s, nearest first. */
interface ProvidedModel {
  model: VantrelModel;
  parent: ProvidedModel | null;
}

const ProvidedModelContext = createContext<ProvidedModel | null>(null);

function findProvided<M extends VantrelModel>(chain: ProvidedModel | null, type: ModelClass<M>): M | null {
  for (let p = chain; p; p = p.parent) {
    if (p.model instanceof type) return p.model as M;
  }
  return null;
}

/**
 * Builds and initialises a model outside a view, e.g. an embedded component's
 * model inside a page model's `initState`.
 */
export function createModel<M extends VantrelModel>(builder: () => M): M {
  const model = builder();
  model._init();
  return model;
}

/** One view's hold on its model: whether the view made it, and whether it is mounted. */
class ModelHolder<M extends VantrelModel> {
  private mounted = false;
  private disposed = false;

  constructor(
    readonly model: M,
    readonly owned: boolean,
  ) {}

  /** Called when the view mounts; gives the function to call when it unmounts. */
  mount(rerender: () => void): () => void {
    this.mounted = true;
    const detach = this.model._attachView(rerender);
    return () => {
      detach();
      this.mounted = false;
      if (!this.owned) return;
      // Development builds unmount and at once re-mount every view once; the
      // check after the current commit tells that apart from a real unmount.
      queueMicrotask(() => {
        if (this.mounted || this.disposed) return;
        this.disposed = true;
        this.model.maybeDispose();
      });
    };
  }
}

/**
 * The model of a view. Takes the model of type `type` that an enclosing
 * `wrapWithModel` provides, else makes one with `builder` (default: `new
 * type()`); initialises it once; and when the view goes away disposes it only
 * if this view made it. The model is the same object for the view's whole
 * life, also across React's development double-mount.
 */
export function useModel<M extends VantrelModel>(type: ModelClass<M>, builder?: () => M): M {
  const provided = useContext(ProvidedModelContext);
  // Made once per view. Building a model has no side effects, so a second
  // build that React's development mode may throw away costs nothing.
  const [holder] = useState(() => {
    const found = findProvided(provided, type);
    const model = found ?? (builder ? builder() : new (type as unknown as new () => M)());
    return new ModelHolder(model, found === null);
  });
  holder.model._init();

  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => holder.mount(rerender), [holder]);

  return holder.model;
}

/**
 * An effect that runs at the first show and after every `model.update` (plus
 * changes of `deps`), for requests that are sent at every build of a view.
 */
export function useBuildEffect(model: VantrelModel, effect: EffectCallback, deps: DependencyList = []): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, [model, model.buildCount, ...deps]);
}

export interface WrapWithModelProps<M extends VantrelModel> {
  model: M;
  /** The page's rebuild callback. */
  updateCallback: () => void;
  children?: ReactNode;
}

/** Provides `model` to the component below, which then uses it instead of making its own. */
export function WrapWithModel<M extends VantrelModel>({ model, updateCallback, children }: WrapWithModelProps<M>) {
  model._provideWith(updateCallback);
  const parent = useContext(ProvidedModelContext);
  const value = useMemo(() => ({ model, parent }), [model, parent]);
  return <ProvidedModelContext.Provider value={value}>{children}</ProvidedModelContext.Provider>;
}

/** Embeds `child` with the model its page's model made for it. */
export function wrapWithModel<M extends VantrelModel>(args: {
  model: M;
  child: ReactNode;
  updateCallback: () => void;
}): ReactElement {
  return (
    <WrapWithModel model={args.model} updateCallback={args.updateCallback}>
      {args.child}
    </WrapWithModel>
  );
}
