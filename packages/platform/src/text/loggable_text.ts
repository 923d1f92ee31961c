import { knownSecrets } from './known_secrets.ts';
import { endsWithSecretName, maskSecretMembers } from './secret_members.ts';
import { logMask } from './secret_names.ts';
import { textForm } from './text_form.ts';
import { stripUrlQueries } from './url_secrets.ts';

export { credentialKeys, logMask } from './secret_names.ts';
export { maskQueryValues, stripUrlQueries, withoutQuery } from './url_secrets.ts';
export { maskSecretMembers } from './secret_members.ts';

/**
 * A text as a log line (its stack included) or a console line may show it: first every secret
 * the module holds masked wherever and however it stands (`knownSecrets`), then, for the secrets
 * it never held, by the shape of the text around them: the query part of every URL left out
 * (signatures and tokens travel there) and the secrets of its path and user masked, and the values
 * of credential members masked wherever they stand (`maskSecretMembers`): in JSON, in a JSON text
 * carried as a string, in the module's text form, in headers, queries, forms and cookies. Every
 * log line passes through it; it takes time in proportion to the text's length.
 */
export function redactSecrets(text: string): string {
  return maskSecretMembers(stripUrlQueries(knownSecrets.mask(text)));
}

/**
 * The text of a log call's argument after `message` (a record's error, a console line's second
 * value) as the line shows it: masked whole where the message ends with a credential's name, the
 * argument then being its value (`log.info('token:', token)`), else redacted (`redactSecrets`).
 * An error is never taken for a value.
 */
export function redactedArgument(message: string, argument: unknown): string {
  if (!(argument instanceof Error) && endsWithSecretName(message)) return logMask;
  return redactSecrets(textForm(argument));
}

/**
 * `error` as a new error of the same name whose message and stack passed `redactSecrets`, for a
 * console that prints an error it is given whole (a signed URL's query with it).
 */
export function redactedError(error: unknown): Error {
  const copy = new Error(redactSecrets(error instanceof Error ? error.message : textForm(error)));
  if (error instanceof Error) {
    if (copy.name !== error.name) copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : redactSecrets(error.stack);
  }
  return copy;
}

/**
 * The text form of a value for a log or console line, secrets left out (`redactSecrets`):
 * replies carry signed download URLs whose signature must not be written anywhere.
 */
export function loggableText(value: unknown): string {
  return redactSecrets(textForm(value));
}
