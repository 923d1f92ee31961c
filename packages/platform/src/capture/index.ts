export { ElementCapture, type ElementCaptureService } from './element_capture.ts';
