import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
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

/**
 * Loads every delegate that supports `locale` (started in list order) and shows `children` once all
 * have loaded; a new locale loads again. A delegate that fails is left out and reported.
 */
export function Localizations(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
  onError?: (error: unknown) => void;
}): ReactNode {
  const { locale, delegates, onError } = props;
  const [scope, setScope] = useState<LocalizationsScope | null>(null);
  const localeKey = locale.toString();

  useEffect(() => {
    let current = true;
    const supported = delegates.filter((d) => d.isSupported(locale));
    void Promise.all(
      supported.map((d) =>
        d.load(locale).then(
          (resource) => [d.type, resource] as const,
          (error: unknown) => {
            onError?.(error);
            return undefined;
          },
        ),
      ),
    ).then((entries) => {
      if (!current) return;
      const resources = new Map<unknown, unknown>();
      for (const entry of entries) if (entry && !resources.has(entry[0])) resources.set(entry[0], entry[1]);
      setScope(new LocalizationsScope(locale, resources));
    });
    return () => {
      current = false;
    };
    // The locale's text form identifies it; a new Locale object of the same name changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeKey, delegates]);

  if (!scope) return null;
  return <LocalizationsContext.Provider value={scope}>{props.children}</LocalizationsContext.Provider>;
}
