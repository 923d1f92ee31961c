export { textForm } from './text_form.ts';
export { logMask, loggableText, stripUrlQueries, withoutQuery } from './loggable_text.ts';
