export { textForm } from './text_form.ts';
