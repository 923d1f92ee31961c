import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { TextsStateContext } from './localizations.tsx';

/** A page asked to draw while some texts of its localizations have not come. */
export class TextsMissingError extends Error {
  override readonly name = 'TextsMissingError';
}

/** Which page took each ask's outcome to show (by the ask's end object). */
const takenBy = new WeakMap<object, unknown>();

/**
 * Draws `children` (a page) only with every text of the nearest localizations in. While some
 * are missing, the outcome of the latest ask goes to the first page that draws after it: that
 * page throws `TextsMissingError`, so that its failure boundary shows the failed page, whose
 * retry asks again and draws the page once more. Any other page that draws while texts are
 * missing (a later screen) asks again itself, shows `waiting` meanwhile, and takes the outcome
 * of its own ask. `owner` stands for the page, the same object at each of its draws.
 */
export function TextsGate(props: { owner: object; waiting?: ReactNode; children?: ReactNode }): ReactNode {
  const texts = useContext(TextsStateContext);
  const { owner } = props;
  const missing = texts !== null && !texts.complete;
  let taker: unknown;
  if (missing && !texts.asking) {
    taker = takenBy.get(texts.lastAsk);
    if (taker === undefined) takenBy.set(texts.lastAsk, (taker = owner));
  }
  const askAgain = missing && !texts.asking && taker !== owner;
  useEffect(() => {
    if (askAgain) void texts?.reload();
  }, [askAgain, texts]);
  if (!missing) return props.children;
  if (taker === owner) throw new TextsMissingError('some texts of the page did not load');
  return props.waiting ?? null;
}

/**
 * For the failed page of a page that threw `TextsMissingError` (`error`): draws the page again
 * (`retry`) once every text has come, by whatever ask (a later page's, say), with no tap.
 */
export function useRetryOnceTextsCome(error: unknown, retry: () => void): void {
  const texts = useContext(TextsStateContext);
  const come = error instanceof TextsMissingError && texts?.complete === true;
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (come) latest.current();
  }, [come]);
}
