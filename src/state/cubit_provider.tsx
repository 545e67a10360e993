import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';

interface Closeable {
  close(): void;
}

export interface CubitHolder<C> {
  read(): C;
}

export type CubitContext<C> = Context<CubitHolder<C> | null>;

export function createCubitContext<C extends Closeable>(displayName: string): CubitContext<C> {
  const context = createContext<CubitHolder<C> | null>(null);
  context.displayName = displayName;
  return context;
}

/** Makes the container on its first read and closes it when this point of the tree goes away. */
export function CubitProvider<C extends Closeable>({
  context,
  create,
  children,
}: {
  context: CubitContext<C>;
  create: () => C;
  children: ReactNode;
}) {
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
  return <context.Provider value={holder.current}>{children}</context.Provider>;
}

/** A reader that makes the container on its first call, without subscribing the caller. */
export function useCubitReader<C>(context: CubitContext<C>): () => C {
  const holder = useContext(context);
  if (holder === null) throw new Error(`${context.displayName ?? 'A state container'} is not provided here`);
  return holder.read;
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
