import {
  QrCodeShareBean,
  ShareCameraUseCase,
  ShareLevel,
  ShareUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { qrCodeTextProblem } from './qr_code_modules.ts';
import { isCameraPlugin } from './share_types.ts';

/** Minutes a new code is valid; the countdown steps once a minute. */
export const QR_CODE_MINUTES = 30;
export const QR_COUNTDOWN_STEP_MS = 60_000;

/**
 * The QR code invitation: asks the cloud for a code at the QR level, counts its 30 minutes of
 * validity down in whole minutes and asks a new one on refresh or a level change. Requests may
 * overlap (a level change during a request); only the newest request's answer is taken, and only
 * while its level is still the model's, so the code on screen is always one of the shown level.
 */
export class QRCodeModel extends ChangeNotifier {
  readonly logger = Logger.get('QRCodeModel');
  readonly shareUseCase = locator.get(ShareUseCase);
  readonly shareCameraUseCase = locator.get(ShareCameraUseCase);
  qrCodeData: string | undefined = undefined;
  durationMinute = QR_CODE_MINUTES;
  isValid = true;
  isLoading = false;
  isError = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private newestRequest = 0;

  constructor(
    readonly deviceId: DeviceId,
    public qrLevel: number | undefined,
  ) {
    super();
    void this.initData();
  }

  /** The code's level: 1 and 2 as they are, 3 for anything else. */
  get shareLevel(): ShareLevel {
    if (this.qrLevel === 1) return ShareLevel.level1;
    if (this.qrLevel === 2) return ShareLevel.level2;
    return ShareLevel.level3;
  }

  private async genQrCodeData(): Promise<string | undefined> {
    const bean = new QrCodeShareBean(this.deviceId.productKey!, this.deviceId.deviceName!, this.qrLevel!);
    if (await isCameraPlugin(this.deviceId))
      return (await this.shareCameraUseCase.createQrCodeShare(bean)).url;
    return (await this.shareUseCase.createQrCodeShare(bean)).url;
  }

  /**
   * Asks a code; answers undefined when a newer request or another level has taken over. A text
   * that no QR code can hold fails with a QrCodeTextError.
   */
  private async request(): Promise<{ data: string | undefined } | undefined> {
    const ticket = ++this.newestRequest;
    const level = this.qrLevel;
    const data = await this.genQrCodeData();
    if (ticket !== this.newestRequest || level !== this.qrLevel) return undefined;
    // An answer no code can be drawn of fails like a request that failed.
    const problem = data ? qrCodeTextProblem(data) : null;
    if (problem) throw problem;
    return { data };
  }

  private async initData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const ticket = this.newestRequest + 1;
    try {
      const answer = await this.request();
      if (answer) {
        this.qrCodeData = answer.data;
        this.isError = false;
        this.startCountdown();
      }
    } catch (error) {
      if (ticket === this.newestRequest) {
        this.logger.info('the first QR code failed', error);
        this.isError = true;
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A new code with 30 fresh minutes; a failure keeps the old code and its countdown. */
  async refreshQrCode(): Promise<void> {
    this.notifyListeners();
    const ticket = this.newestRequest + 1;
    try {
      const answer = await this.request();
      if (answer) {
        this.qrCodeData = answer.data;
        this.durationMinute = QR_CODE_MINUTES;
        this.isValid = true;
        this.startCountdown();
        this.isError = false;
      }
    } catch (error) {
      if (ticket === this.newestRequest) {
        this.logger.info('a new QR code failed', error);
        this.isError = true;
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** Follows the QR level chosen for invitations: a new level asks a new code. */
  updateLevel(level: ShareLevel): void {
    if (level.level === this.qrLevel) return;
    this.qrLevel = level.level;
    void this.refreshQrCode();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.timer = setInterval(() => this.countdownStep(), QR_COUNTDOWN_STEP_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private countdownStep(): void {
    this.durationMinute -= 1;
    if (this.durationMinute <= 0) {
      this.isValid = false;
      this.stopCountdown();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
