export { DomElementCapture } from './dom_element_capture.ts';
