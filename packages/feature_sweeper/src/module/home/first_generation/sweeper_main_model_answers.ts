import { AiDisplayInfo, CacheStrategy, HomeMessageUseCase } from '@mivo/domain_common';
import { ModalRoute, Navigator, locator, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../domain/loggable_text.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { storeResidentError } from '../control_common/resident_errors.ts';
import {
  errorCodeOfExtend,
  offerRobotError,
  robotErrorRecord,
  type HomeErrorSource,
} from '../errors/home_error_records.ts';
import { startFeedbackFlow } from '../feedback/feedback_flow.ts';
import type { SweeperMainModel } from './sweeper_main_model.ts';

/**
 * What the first-generation control screen does on a rarer word from the robot, the host or the
 * map view: a pushed robot error, the block-area dialogs, the battery-damage dialog, the feedback
 * invitation and the low-storage notice. Loaded with the first of them (see the model's events).
 */

/** The block-area kind of a small carpet. */
const TINY_CARPET_TYPE = 'mode_tiny_carpet';

/** A pushed robot error: its message read from the cloud and offered to the error strip. */
export async function takePushedError(
  main: SweeperMainModel,
  deviceMessageId: string,
  source: HomeErrorSource,
): Promise<void> {
  try {
    const message = await locator
      .get(HomeMessageUseCase)
      .getSimpleHomeMessage(deviceMessageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
    if (!message || message.title === null || message.title === undefined) return;
    main.log(`推送故障消息 title=${message.title} extend=${loggableText(message.extend ?? null)}`);
    const code = errorCodeOfExtend(message.extend);
    offerRobotError(
      source,
      robotErrorRecord(source, {
        deviceId: main.deviceId,
        errorNo: message.id ?? deviceMessageId,
        code,
        message: message.title,
        storeResident: (id) => storeResidentError(main, id),
      }),
    );
  } catch (error) {
    main.log(`推送故障消息解析异常：${loggableText(error)}`);
  }
}

/** The battery-failure dialog; closing it leaves the control screen as well. */
export function showBatteryDamageDialog(main: SweeperMainModel, context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomDialogV4(
    strings.tz8Report,
    // Closing leaves the control screen as well: back to the first page.
    () => {
      Navigator.of(context).popUntil(ModalRoute.withName('/'));
    },
    context,
    main.batteryDamageTips,
    main.device?.info?.title ?? '',
    () => startFeedbackFlow(main.deviceId),
    strings.tz8BatteryDamageError,
  );
}

/** Confirms deleting a block area of kind `type`. */
export async function showAreaDeleteDialog(
  main: SweeperMainModel,
  context: BuildContext,
  type: string,
): Promise<void> {
  const strings = sweeperStringsOf(null);
  let content = strings.tz8BlockSweepDeleteCarpetBigAreaContent;
  let textAlign: 'center' | 'left' = 'center';
  if (type !== TINY_CARPET_TYPE) {
    try {
      const map = await main.sweeperUseCase.getAllProperty(main.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (PropertyInfo.fromJson(map).CarpetAutoRecognize === true) {
        content = `1.${strings.tz8DeleteCarpetBigAreaContent1}\n\n2.${strings.tz8DeleteCarpetBigAreaContent2}`;
        textAlign = 'left';
      }
    } catch (error) {
      main.log(`删除区域属性读取异常：${loggableText(error)}`);
    }
  }
  if (main.isDisposed) return;
  await SweeperCommonDialog.showCustomTowButtonDialog(
    () => void main.mapViewModel?.controller?.deleteBlockSweepType(type),
    context,
    content,
    strings.cancel,
    strings.remove,
    { title: strings.tz8BlockSweepDeleteTitle, textAlign },
  );
}

/** Confirms retyping the selected block area to `tag`. */
export function showBlockAreaTypeDialog(main: SweeperMainModel, context: BuildContext, tag: string): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomTowButtonDialog(
    () => void main.mapViewModel?.controller?.changeBlockSweepTag(tag),
    context,
    strings.tz8BlockSweepChangeTagBigAreaContent,
    strings.cancel,
    strings.tz8DialogModify,
    { title: strings.tz8BlockSweepChangeTagTitle, textAlign: 'center' },
  );
}

/** The feedback invitation, whose confirm starts the feedback flow for the robot. */
export function showFeedbackInvitation(main: SweeperMainModel, context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomDialogV2(
    () => startFeedbackFlow(main.deviceId),
    context,
    `${strings.feedbackGuideTips2}\n${strings.feedbackGuideTips3} ${strings.feedbackGuideTips4}`,
    strings.cancel,
    strings.confirm,
    strings.feedbackGuideTips1,
  );
}

/** The warning that the phone's storage is almost full. */
export function showLowStorageNotice(context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
    strings.known,
    createElement('div', { style: { textAlign: 'center' } }, strings.internalMemoryLowTips),
    context,
    { blankDismiss: true },
  );
}
