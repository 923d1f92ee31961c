/*
 * Collects what the feedback page needs and opens the page through FeedBackRepository.
 * gotoFeedBack starts a cache-only device read and passes the pending promise on;
 * gotoFeedBackWithDevices awaits it, then reads the region, log directory, session and edition in
 * turn. Only a failed device read is tolerated: a failure in a later step rejects the call.
 */
import { locator, Logger } from '@mivo/platform';
import { AppConfigUseCase, AppTarget } from '../../app_config/app_config.ts';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import { DeviceUseCase } from '../../device/device_use_case.ts';
import { PathUseCase } from '../../path/usecase/path_use_case.ts';
import { RegionUseCase } from '../../region/usecase/region_use_case.ts';
import { RemoteAuthorizationUseCase } from '../../session/remote_authorization_use_case.ts';
import { FeedbackDevice, FeedbackPageInfo } from '../model/feedback_models.ts';
import { FeedBackRepository } from '../repository/feedback_repository.ts';
import { FeedBackUseCase } from './feedback_use_case.ts';

const log = Logger.get('FeedBackUseCase');

/** The feedback flow (see `FeedBackUseCase`), loaded with its first look-up. */
export class FeedBackUseCaseImpl extends FeedBackUseCase {
  readonly pathUseCase: PathUseCase;
  readonly regionUseCase: RegionUseCase;
  readonly authorizationUseCase: RemoteAuthorizationUseCase;

  /**
   * DeviceUseCase, AppConfigUseCase and FeedBackRepository are not among these lookups; they are
   * asked for when a call needs them, so a caller that brings its own devices does not need
   * DeviceUseCase here.
   */
  constructor() {
    super();
    this.pathUseCase = locator.get(PathUseCase);
    this.regionUseCase = locator.get(RegionUseCase);
    this.authorizationUseCase = locator.get(RemoteAuthorizationUseCase);
  }

  gotoFeedBack(deviceId?: DeviceId): Promise<void> {
    // Only the number of devices survives: three cached devices become three empty FeedbackDevice
    // objects, and a cache without a list gives an empty array.
    const devices = locator
      .get(DeviceUseCase)
      .getDevices({ cacheStrategy: CacheStrategy.cacheOnly })
      .then((list) => (list ?? []).map(() => new FeedbackDevice()));
    // Handled in gotoFeedBackWithDevices; keeps the rejection from being reported before that.
    devices.catch(() => undefined);
    return this.gotoFeedBackWithDevices(deviceId, devices);
  }

  async gotoFeedBackWithDevices(
    deviceId: DeviceId | undefined,
    pendingDevices: Promise<FeedbackDevice[]>,
  ): Promise<void> {
    log.info('gotoFeedback');
    let devices: FeedbackDevice[];
    try {
      devices = await pendingDevices;
    } catch (error) {
      log.warning(
        'gotoFeedback, get deviceList failed',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      devices = [];
    }
    const region = (await this.regionUseCase.getCurrentRegion()).region;
    const deviceName = deviceId?.deviceName;
    const logDirectory = (await this.pathUseCase.getLogDirectory()).path;
    // Read after the awaits above, so the session that counts is the one present now, not the one
    // at the start of the call.
    const authorization = this.authorizationUseCase.authorization;
    if (!authorization) throw new Error('gotoFeedback needs a signed-in session');
    const isTarnvik = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
    // Looked up last, so a call without a session fails before the repository is requested.
    await (
      await locator.getAsync(FeedBackRepository)
    ).openFeedbackPage(
      new FeedbackPageInfo(devices, deviceName, region, logDirectory, authorization, isTarnvik),
    );
  }
}
