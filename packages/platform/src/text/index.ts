export { textForm } from './text_form.ts';
export {
  credentialKeys,
  logMask,
  loggableText,
  maskQueryValues,
  redactedError,
  redactSecrets,
  stripUrlQueries,
  withoutQuery,
} from './loggable_text.ts';
export {
  CONSOLE_LINE_LIMIT,
  consoleSummary,
  consoleSummaryOf,
  detachedText,
  type LineText,
} from './console_summary.ts';
