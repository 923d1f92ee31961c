import { textForm } from './text_form.ts';

/** What log lines show in place of a credential. */
export const logMask = '******';

/** A URL with a query or fragment, up to the next blank or quote. */
const URL_WITH_QUERY = /(\bhttps?:\/\/[^\s"'?#]*)([?#][^\s"']*)/gi;

/** A URL without its query part (where signatures and tokens travel). */
export function withoutQuery(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A text with the query part of every URL in it left out. */
export function stripUrlQueries(text: string): string {
  // The brackets and commas that close the surrounding map or list stay.
  return text.replace(URL_WITH_QUERY, (_all, url: string, rest: string) => url + /[}\],]*$/.exec(rest)![0]);
}

/**
 * The text form of a value for a log or console line, with the query part of every URL in it
 * left out: replies carry signed download URLs whose signature must not be written anywhere.
 */
export function loggableText(value: unknown): string {
  return stripUrlQueries(textForm(value));
}
