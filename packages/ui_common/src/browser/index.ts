export { DomToastService } from './dom_toast_service.ts';
