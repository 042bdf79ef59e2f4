import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** A lazily created holder: made at the first lookup of its type. */
class LazySlot {
  instance: AnyBloc | undefined;
  constructor(readonly create: () => AnyBloc) {}
  get(): AnyBloc {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }
}

interface Scope {
  parent: Scope | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  slot(type: BlocType<any>): LazySlot | undefined;
}

const ScopeContext = createContext<Scope | null>(null);

/** Provides holders to a part of the tree; each is created at its first lookup. */
export function BlocProvider({
  providers,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  providers: [BlocType<any>, () => AnyBloc][];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [slots] = useState(() => new Map(providers.map(([t, f]) => [t, new LazySlot(f)])));
  const [scope] = useState<Scope>(() => ({ parent, slot: (type) => slots.get(type) }));
  useEffect(
    () => () => {
      // holders made for this part of the tree end with it
      for (const slot of slots.values()) slot.instance?.close();
    },
    [slots],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * A holder type that the app's root provides to the whole tree. The type itself says how the
 * root makes it (with its first event, if it has one), so the root needs none of the holder's
 * code until a screen that names the type has loaded it.
 */
export interface RootHeld<B extends AnyBloc> {
  createAtRoot(): B;
}

/** Loads the code of one root-held type and answers the type. */
export type RootEntry = () => Promise<BlocType<AnyBloc> & RootHeld<AnyBloc>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function rootMaker(type: BlocType<any>): (() => AnyBloc) | undefined {
  // own, not inherited: a subclass of a root-held type is not held at the root
  if (!Object.hasOwn(type, 'createAtRoot')) return undefined;
  const held = type as unknown as RootHeld<AnyBloc>;
  return () => held.createAtRoot();
}

/**
 * The root holders: each created at its first lookup (with its first event, if it has one).
 * They live until `reset`, which closes every holder made so far and forgets them, so the next
 * lookup of any type gets a holder in its first state, as at start-up.
 */
export class RootRegistry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly slots = new Map<BlocType<any>, LazySlot>();

  /** `entries`: every root-held type, in the order of provision. */
  constructor(readonly entries: readonly RootEntry[]) {}

  /** The slot of a root-held type, made at its first lookup; none for any other type. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  slot(type: BlocType<any>): LazySlot | undefined {
    let slot = this.slots.get(type);
    if (!slot) {
      const make = rootMaker(type);
      if (!make) return undefined;
      slot = new LazySlot(make);
      this.slots.set(type, slot);
    }
    return slot;
  }

  reset(): void {
    const made = [...this.slots.values()].flatMap((slot) => (slot.instance ? [slot.instance] : []));
    this.slots.clear();
    for (const bloc of made) bloc.close();
  }

  /** The holder of a type, created now if it was not yet. */
  get<B extends AnyBloc>(type: BlocType<B>): B {
    const slot = this.slot(type);
    if (!slot) throw new Error(`No root provider for ${type.name}`);
    return slot.get() as B;
  }

  /** The holder of a type if one was made since the start or the last reset. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  made(type: BlocType<any>): AnyBloc | undefined {
    return this.slots.get(type)?.instance;
  }

  /** Every root-held type, loading the code of those not loaded yet (tests and tools). */
  types(): Promise<BlocType<AnyBloc>[]> {
    return Promise.all(this.entries.map((load) => load()));
  }
}

/** Root scope over the registry's holders. */
export function RootBlocProvider({ registry, children }: { registry: RootRegistry; children: ReactNode }) {
  const [scope] = useState<Scope>(() => ({ parent: null, slot: (type) => registry.slot(type) }));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function lookup<B extends AnyBloc>(scope: Scope | null, type: BlocType<B>): B {
  for (let s = scope; s; s = s.parent) {
    const slot = s.slot(type);
    if (slot) return slot.get() as B;
  }
  throw new Error(`No provider for ${type.name}`);
}

/** The nearest holder of a type (a route's own, else the root's). */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const scope = useContext(ScopeContext);
  return lookup(scope, type);
}

/** Finds the nearest holder outside of render (event handlers keep the scope from a hook). */
export function useBlocFinder(): <B extends AnyBloc>(type: BlocType<B>) => B {
  const scope = useContext(ScopeContext);
  return (type) => lookup(scope, type);
}

/** The holder's current state; re-renders on every emitted state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  // one subscription for the holder's life: new functions each render would have React
  // subscribe again, or check the store again, after every render (a search re-renders per keystroke)
  const subscribe = useCallback((l: () => void) => bloc.listen(l), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read);
}

/**
 * The holder's state as of the component's first render, then each emitted state that `when`
 * accepts; other states leave what is shown.
 */
export function useBlocStateWhen<S>(bloc: Bloc<object, S>, when: (state: S) => boolean): S {
  const [first] = useState(() => bloc.state);
  const [shown, setShown] = useState(first);
  const whenRef = useRef(when);
  useLayoutEffect(() => {
    whenRef.current = when;
  });
  useEffect(() => {
    const stop = bloc.listen((s) => {
      if (whenRef.current(s)) setShown(s);
    });
    // a state emitted between the first render and this subscription
    if (bloc.state !== first && whenRef.current(bloc.state)) setShown(bloc.state);
    return stop;
  }, [bloc, first]);
  return shown;
}

/** Runs the listener for each state emitted while the component is mounted. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.listen((s) => ref.current(s)), [bloc]);
}
