/*
 * Writes request outcomes as stages of one shared statistics session. The init method has to run
 * first: until it has created the session, success and fail resolve without recording anything.
 */
import { locator } from '@mivo/platform';
import {
  DataCollection2,
  DataCollection2AllowAllValidations,
  type DataCollection2StageSession,
} from '@mivo/domain_common';

/** The request statistics: one session of the scene "network_request" for the whole process. */
export class DioDataCollection {
  session: DataCollection2StageSession | undefined;

  constructor(
    readonly successStage = '600001',
    readonly failStage = '600002',
  ) {}

  init(): void {
    const collector = locator.get(DataCollection2);
    // A second call replaces the session, and later stages go to the new one.
    this.session = collector
      .createScene('network_request', new DataCollection2AllowAllValidations())
      .createSession();
  }

  async success(params: Record<string, string>): Promise<void> {
    await this.session?.addStage(this.successStage, params);
  }

  async fail(
    code: string,
    message: string | null | undefined,
    params: Record<string, string>,
  ): Promise<void> {
    // A null or undefined message is recorded as empty text.
    await this.session?.addErrorStage(this.failStage, code, message ?? '', { params });
  }
}
