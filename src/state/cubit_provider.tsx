import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

interface CubitHolder<C> {
  read(): C;
}

export interface CubitBinding<C extends { close(): void }> {
  /** Makes the container on its first read and closes it when this point of the tree goes away. */
  Provider: (props: { create: () => C; children: ReactNode }) => ReactNode;
  /** A reader that makes the container on first call, without subscribing the caller. */
  useReader(): () => C;
}

export function createCubitBinding<C extends { close(): void }>(displayName: string): CubitBinding<C> {
  const Context = createContext<CubitHolder<C> | null>(null);
  Context.displayName = displayName;

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const instance = useRef<C | null>(null);
    const createRef = useRef(create);
    const holder = useRef<CubitHolder<C>>({
      read() {
        if (instance.current === null) instance.current = createRef.current();
        return instance.current;
      },
    });
    useEffect(
      () => () => {
        instance.current?.close();
        instance.current = null;
      },
      [],
    );
    return <Context.Provider value={holder.current}>{children}</Context.Provider>;
  }

  function useReader(): () => C {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`${displayName} is not provided above this screen`);
    return holder.read;
  }

  return { Provider, useReader };
}

/** The container's current state at build, then a rebuild for each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}

/** Runs `action` for each state published after the calling component mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, action: (state: S) => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => cubit.listen((state) => latest.current(state)), [cubit]);
}
