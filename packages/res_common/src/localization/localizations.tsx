import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Locale } from './locale.ts';
import type { LocalizationsDelegate } from './localization_delegate.ts';

/** The loaded text accessors of one locale, as the view tree below a `Localizations` sees them. */
export class LocalizationsScope {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<unknown, unknown>,
  ) {}

  /** The accessor object of `type`, or undefined when no delegate built one. */
  of<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.resources.get(type) as T | undefined;
  }

  /** The scope with `more` accessors added (those of delegates that loaded later). */
  with(more: Iterable<readonly [unknown, unknown]>): LocalizationsScope {
    const resources = new Map(this.resources);
    for (const [type, resource] of more) if (!resources.has(type)) resources.set(type, resource);
    return new LocalizationsScope(this.locale, resources);
  }

  /** The accessor object of `type` from the nearest scope, or undefined (no scope, no accessor). */
  static of<T>(
    scope: LocalizationsScope | null | undefined,
    type: abstract new (...args: never[]) => T,
  ): T | undefined {
    return scope?.of(type);
  }
}

export const LocalizationsContext = createContext<LocalizationsScope | null>(null);

/** The nearest loaded localizations, or null outside any. */
export function useLocalizations(): LocalizationsScope | null {
  return useContext(LocalizationsContext);
}

/** Loads again the delegates that failed; settles once those that loaded now are in the scope. */
export type ReloadFailedTexts = () => Promise<void>;

const nothingToReload: ReloadFailedTexts = () => Promise.resolve();

const ReloadFailedTextsContext = createContext<ReloadFailedTexts>(nothingToReload);

/** Where the texts of the nearest localizations stand, as the pages below see them. */
export interface TextsState {
  /** Every delegate's texts are in. */
  readonly complete: boolean;
  /** An ask for the texts that did not come is under way. */
  readonly asking: boolean;
  /** The end of the latest ask (the first load, then each reload): a new object each time. */
  readonly lastAsk: object;
  readonly reload: ReloadFailedTexts;
}

export const TextsStateContext = createContext<TextsState | null>(null);

/**
 * What loads again the texts of the nearest localizations that did not load (a catalog file
 * that did not arrive); outside any localizations, a call that has nothing to do.
 */
export function useReloadFailedTexts(): ReloadFailedTexts {
  return useContext(ReloadFailedTextsContext);
}

type Loaded = readonly [unknown, unknown];

/** Loads `delegates` for `locale`: each one's type and accessor, or the delegate when it failed. */
function loadAll(
  delegates: readonly LocalizationsDelegate[],
  locale: Locale,
  onError: ((error: unknown) => void) | undefined,
): Promise<(Loaded | LocalizationsDelegate)[]> {
  return Promise.all(
    delegates.map((d) =>
      d.load(locale).then(
        (resource): Loaded => [d.type, resource],
        (error: unknown) => {
          onError?.(error);
          return d;
        },
      ),
    ),
  );
}

const isLoaded = (entry: Loaded | LocalizationsDelegate): entry is Loaded => Array.isArray(entry);
const isFailed = (entry: Loaded | LocalizationsDelegate): entry is LocalizationsDelegate =>
  !Array.isArray(entry);

/** The delegates of the scope shown that failed, for its locale, and the reload under way. */
interface FailedDelegates {
  readonly locale: Locale;
  delegates: readonly LocalizationsDelegate[];
  reload?: Promise<void>;
}

/**
 * Loads every delegate that supports `locale` (started in list order) and shows `children` once all
 * have loaded; a new locale loads again. A delegate that fails is left out and reported; the
 * views below can ask for it again (`useReloadFailedTexts`), and what loads then joins the scope.
 * Whether texts are missing, and each ask's end, is told below too (`TextsGate` reads it).
 */
export function Localizations(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
  onError?: (error: unknown) => void;
}): ReactNode {
  const { locale, delegates, onError } = props;
  const [scope, setScope] = useState<LocalizationsScope | null>(null);
  const [asked, setAsked] = useState<Omit<TextsState, 'reload'>>(() => ({
    complete: false,
    asking: false,
    lastAsk: {},
  }));
  const localeKey = locale.toString();
  const failed = useRef<FailedDelegates | null>(null);
  const reportTo = useRef(onError);
  reportTo.current = onError;

  useEffect(() => {
    let current = true;
    const supported = delegates.filter((d) => d.isSupported(locale));
    void loadAll(supported, locale, reportTo.current).then((entries) => {
      if (!current) return;
      const resources = new Map<unknown, unknown>();
      for (const entry of entries.filter(isLoaded))
        if (!resources.has(entry[0])) resources.set(entry[0], entry[1]);
      failed.current = { locale, delegates: entries.filter(isFailed) };
      setScope(new LocalizationsScope(locale, resources));
      setAsked({ complete: failed.current.delegates.length === 0, asking: false, lastAsk: {} });
    });
    return () => {
      current = false;
    };
    // The locale's text form identifies it; a new Locale object of the same name changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeKey, delegates]);

  const reloadFailed = useCallback<ReloadFailedTexts>(() => {
    const state = failed.current;
    if (!state || state.delegates.length === 0) return Promise.resolve();
    if (!state.reload) setAsked((shown) => ({ ...shown, asking: true }));
    return (state.reload ??= loadAll(state.delegates, state.locale, reportTo.current).then((entries) => {
      state.reload = undefined;
      state.delegates = entries.filter(isFailed);
      const loaded = entries.filter(isLoaded);
      // A scope of another locale since then has loaded its own.
      if (failed.current !== state) return;
      if (loaded.length > 0)
        setScope((shown) => (shown && shown.locale === state.locale ? shown.with(loaded) : shown));
      setAsked({ complete: state.delegates.length === 0, asking: false, lastAsk: {} });
    }));
  }, []);
  const texts = useMemo<TextsState>(() => ({ ...asked, reload: reloadFailed }), [asked, reloadFailed]);

  if (!scope) return null;
  return (
    <LocalizationsContext.Provider value={scope}>
      <ReloadFailedTextsContext.Provider value={reloadFailed}>
        <TextsStateContext.Provider value={texts}>{props.children}</TextsStateContext.Provider>
      </ReloadFailedTextsContext.Provider>
    </LocalizationsContext.Provider>
  );
}
