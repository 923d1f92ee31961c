import { Logger } from '@mivo/platform';

/** The settings of one toast request. */
export interface ToastSettings {
  readonly message: string;
  readonly duration: 'short' | 'long';
  /** Seconds, where the platform takes the display time in seconds. */
  readonly displaySeconds: number;
  readonly position: 'center' | 'top' | 'bottom';
  /** ARGB. */
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly fontSize: number;
}

/** The phone's toast service: one toast at a time. */
export interface ToastService {
  cancel(): Promise<void>;
  showToast(settings: ToastSettings): Promise<void>;
}

const log = Logger.get('ToastUtil');
let service: ToastService | null = null;

/** Short text messages over the current screen; a new toast replaces the one shown. */
export class ToastUtil {
  /** A toast accessor; it keeps no state. */
  static of(): ToastUtil {
    return new ToastUtil();
  }

  /** Sets the toast service (the host's, or the page's own in the browser). */
  static setService(next: ToastService | null): void {
    service = next;
  }

  /** Shows `text` for a while in the centre of the screen; null or "" shows nothing. */
  show(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    const s = service;
    if (!s) {
      log.warning(`no toast service for: ${text}`);
      return;
    }
    void s.cancel().catch(() => undefined);
    void s
      .showToast({
        message: text,
        duration: 'long',
        displaySeconds: 1,
        position: 'center',
        backgroundColor: 0xff9e9e9e,
        textColor: 0xffffffff,
        fontSize: 14,
      })
      .catch(() => undefined);
  }
}
