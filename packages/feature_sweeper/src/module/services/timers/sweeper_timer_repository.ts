import { robotScreensOf, type DeviceId, type ServiceMap } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweeperTimingCleanInfo } from '../../domain/records/sweeper_timing_clean_info.ts';
import type { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { async60 } from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';

/** The timer lists' services. */
const S = {
  cleanPolicyList: async60('GetCleanPolicyList'),
  noDisturbList: async60('GetNoDisturbList'),
} as const;

/** The robot's timer list (for the VSLAM robot its do-not-disturb list), decoded. */
export class SweeperTimerRepository {
  constructor(readonly repository: SweeperRepository) {}

  /**
   * The decoded timer list; for the VSLAM robot its do-not-disturb list. Standard robots: null on
   * any failure. VSLAM robot: a failed call or an undecodable list fails.
   */
  async cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    if (robotScreensOf(id.productKey).vslamServices) return this.noDisturbList(id);
    let text: string | null;
    try {
      const reply = await this.repository.call(S.cleanPolicyList, id, null);
      SweeperLog.log(`------获取定时清扫${loggableText(reply)}`);
      const value = reply['CleanPolicyList'];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError('"CleanPolicyList" is not a text');
      }
      text = (value as string | null | undefined) ?? null;
    } catch (error) {
      SweeperLog.log(`------获取定时清扫服务异常：${loggableText(error)}`);
      text = '';
    }
    if (text === null || text === '') return null;
    try {
      return SweeperTimingCleanInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      SweeperLog.log(`------定时列表解析异常异常：${loggableText(error)}`);
      return null;
    }
  }

  /** The VSLAM robot's do-not-disturb list; a failed call fails with its own error. */
  private async noDisturbList(id: DeviceId): Promise<SweeperTimingCleanInfo> {
    let reply: ServiceMap;
    try {
      reply = await this.repository.call(S.noDisturbList, id, null);
    } catch (error) {
      debugPrint(`cleanPolicyList error ${loggableText(error)}`);
      throw error;
    }
    debugPrint(`------获取勿扰${loggableText(reply)}`);
    const value = reply['NoDisturbList'];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError('"NoDisturbList" is not a text');
    }
    return SweeperTimingCleanInfo.fromJson(decodeJsonObject(value ?? ''));
  }
}
