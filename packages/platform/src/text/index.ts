export { textForm } from './text_form.ts';
export {
  credentialKeys,
  logMask,
  loggableText,
  maskQueryValues,
  stripUrlQueries,
  withoutQuery,
} from './loggable_text.ts';
