export { DomViewCapture } from './dom_view_capture.tsx';
