export { textForm } from './text_form.ts';
export {
  credentialKeys,
  logMask,
  loggableText,
  maskQueryValues,
  maskSecretMembers,
  redactedArgument,
  redactedError,
  redactSecrets,
  stripUrlQueries,
  withoutQuery,
} from './loggable_text.ts';
export { isSecretName } from './secret_names.ts';
export { KnownSecrets, knownSecrets, MOST_VALUES_A_SOURCE } from './known_secrets.ts';
export {
  CONSOLE_LINE_LIMIT,
  consoleSummary,
  consoleSummaryOf,
  detachedText,
  type LineText,
} from './console_summary.ts';
