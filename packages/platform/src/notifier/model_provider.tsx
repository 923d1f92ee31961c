import { createContext, useContext, useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import { useListenable, useListenableSelector } from './use_listenable.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelToken<T> = abstract new (...args: any[]) => T;

interface Scope {
  readonly token: ModelToken<unknown>;
  readonly model: ChangeNotifier;
  readonly parent: Scope | null;
}

const ModelScope = createContext<Scope | null>(null);

export type ModelProviderProps<T extends ChangeNotifier> = {
  /** The type under which descendants look the model up; by default the model's own class. */
  token?: ModelToken<T>;
  children?: ReactNode;
} & (
  | {
      /** Makes the model when the provider mounts; the provider disposes it when it unmounts. */ create: () => T;
      value?: never;
    }
  | {
      /** A model owned elsewhere (for example handed to a dialog); never disposed here. */ value: T;
      create?: never;
    }
);

interface Owned<T> {
  model: T;
  disposed: boolean;
}

function useOwnedModel<T extends ChangeNotifier>(create: (() => T) | undefined): T | undefined {
  const owned = useRef<Owned<T> | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (create && owned.current === null) owned.current = { model: create(), disposed: false };
  useEffect(() => {
    const entry = owned.current;
    if (!entry) return undefined;
    if (entry.disposed) {
      // Mounted again after an unmount (React's strict mode does this): start with a fresh model.
      owned.current = { model: create!(), disposed: false };
      rerender();
      return undefined;
    }
    return () => {
      entry.disposed = true;
      entry.model.dispose();
    };
    // The model belongs to this mount; a new create function does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned.current]);
  return owned.current?.model;
}

/** Provides a change notifier to the views below it. */
export function ModelProvider<T extends ChangeNotifier>(props: ModelProviderProps<T>) {
  const parent = useContext(ModelScope);
  const owned = useOwnedModel(props.create);
  const model = (props.value ?? owned)!;
  const token = (props.token ?? model.constructor) as ModelToken<unknown>;
  const scopeRef = useRef<Scope | null>(null);
  if (
    !scopeRef.current ||
    scopeRef.current.model !== model ||
    scopeRef.current.token !== token ||
    scopeRef.current.parent !== parent
  ) {
    scopeRef.current = { token, model, parent };
  }
  return <ModelScope.Provider value={scopeRef.current}>{props.children}</ModelScope.Provider>;
}

/** The nearest provided model of type `token`, without listening to it. */
export function useModel<T>(token: ModelToken<T>): T {
  for (let scope = useContext(ModelScope); scope; scope = scope.parent) {
    if (scope.token === token) return scope.model as T;
  }
  throw new Error(`No ModelProvider for ${token.name} above this view`);
}

/** The nearest provided model of type `token`; the component re-renders on each of its notifications. */
export function useWatchModel<T extends ChangeNotifier>(token: ModelToken<T>): T {
  return useListenable(useModel(token));
}

/** A value selected from the nearest model of type `token`; re-renders only when that value changes. */
export function useSelectModel<T extends ChangeNotifier, S>(
  token: ModelToken<T>,
  select: (model: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  return useListenableSelector(useModel(token), select, isEqual);
}
