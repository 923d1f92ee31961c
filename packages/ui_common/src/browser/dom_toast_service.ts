/*
 * Shows a message as a styled element inside a container and removes it when its timer fires or
 * `cancel` is called. `current` ties the two paths together: it holds the latest toast with its
 * timer.
 */
import { cssColor } from '@mivo/res_common';
import type { ToastService, ToastSettings } from '../components/toast/toast_util.ts';

/** Toasts drawn on the page: one element centred over `container`, removed after its time. */
export class DomToastService implements ToastService {
  /**
   * Null when no toast is recorded.
   */
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  /** `container` is the area the toast is centred on (the document body by default). */
  constructor(private readonly container: () => HTMLElement = () => document.body) {}

  /**
   * Stops the timer as well as removing the element; without a toast it does nothing.
   */
  async cancel(): Promise<void> {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = null;
  }

  /**
   * The promise resolves once the toast is on the page, not when it disappears.
   */
  async showToast(settings: ToastSettings): Promise<void> {
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('data-testid', 'toast');
    element.textContent = settings.message;
    Object.assign(element.style, {
      position: 'absolute',
      left: '50%',
      top: settings.position === 'center' ? '50%' : settings.position === 'top' ? '10%' : '85%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '20px',
      background: cssColor(settings.backgroundColor),
      color: cssColor(settings.textColor),
      fontSize: `${settings.fontSize}px`,
      textAlign: 'center',
      pointerEvents: 'none',
      zIndex: '1000',
      whiteSpace: 'pre-wrap',
    } satisfies Partial<CSSStyleDeclaration>);
    const host = this.container();
    // An absolute element is placed against its nearest positioned ancestor, so a static container
    // is made relative. That style stays after the toast has gone.
    if (getComputedStyle(host).position === 'static' && host !== document.body)
      host.style.position = 'relative';
    // On the body the toast is fixed to the window, so scrolling does not move it.
    if (host === document.body) element.style.position = 'fixed';
    host.appendChild(element);
    // For `long`, 3 seconds give 3000 ms and 0 is raised to 1000; any other duration lasts 1000 ms
    // and ignores `displaySeconds`.
    const ms = (settings.duration === 'long' ? Math.max(settings.displaySeconds, 1) : 1) * 1000;
    const timer = setTimeout(() => {
      element.remove();
      // A newer toast may have taken over `current`, and an older timer must not clear its record.
      if (this.current?.element === element) this.current = null;
    }, ms);
    this.current = { element, timer };
  }
}
