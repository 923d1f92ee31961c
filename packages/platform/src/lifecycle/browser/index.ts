export { bindPageVisibility } from './page_visibility.ts';
