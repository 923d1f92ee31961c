export { textForm } from './text_form.ts';
export { loggableText, stripUrlQueries, withoutQuery } from './loggable_text.ts';
