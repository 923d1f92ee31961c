import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { DialogBean } from '../../utils/dialog/dialog_bean.ts';
import { DialogManager } from '../../utils/dialog/dialog_manager.ts';
import { DialogUtil } from '../../utils/dialog/dialog_util.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  AUTO_FORBID_AREA_DIALOG_ID,
  type AutoForbidProposal,
  type SweeperMapViewModel,
} from './sweeper_map_view_model.ts';

/**
 * The map view model's question about a no-go area the robot proposes, and the user's answers,
 * a part the model owns whose code loads with the first proposal. The second-generation robots
 * ask through the dialog queue, the others with their own dialog. The answers go through the
 * model, so a spy on it sees them.
 */
export class AutoForbidProposals {
  constructor(private readonly model: SweeperMapViewModel) {}

  ask(proposal: AutoForbidProposal): void {
    const m = this.model;
    const strings = sweeperStringsOf(null);
    const confirm = () => void m.confirmAutoForbidArea(proposal);
    const cancel = () => void m.cancelAutoForbidArea(proposal);
    if (robotProfileOf(m.deviceId.productKey).family === 'second') {
      const queue = DialogManager.instance;
      queue.add(
        new DialogBean(() =>
          DialogUtil.createTipWidget(
            m.context,
            AUTO_FORBID_AREA_DIALOG_ID,
            confirm,
            strings.autoForbidAreaTipsNv4,
            strings.autoForbidAreaCancelNv4,
            strings.autoForbidAreaConfirmNv4,
            strings.remind,
            { cancelPressed: cancel, closePressed: cancel },
          ),
        ),
      );
      if (m.context) queue.show(m.context);
    } else if (m.context) {
      void SweeperCommonDialog.showAutoForbidAreaTips(cancel, confirm, m.context, strings.autoForbidAreaTips);
    }
  }

  /** The robot is told, and the area joins the cached map record. */
  async confirm(proposal: AutoForbidProposal): Promise<void> {
    const m = this.model;
    const strings = sweeperStringsOf(null);
    try {
      const code = await m.sweeperUseCase.setAutoFbdPlaces(
        m.deviceId,
        true,
        proposal.areaId ?? -1,
        proposal.mapId ?? -1,
      );
      if (code === 0) {
        const info = await m.getMapInfo();
        if (!info) throw new TypeError('No cached map record');
        (info.area ??= []).push(proposal.area);
        const text = JSON.stringify(info.toJson());
        void m.mapUseCase.saveMapString(m.deviceId, text).catch(() => undefined);
        await m.controller?.updateMapInfo(text);
      } else {
        SweeperToastUtil.of().show(strings.setFail);
      }
    } catch {
      SweeperToastUtil.of().show(strings.networkError);
    }
    await m.controller?.hideSmartForbidArea().catch(() => undefined);
  }

  /** The robot is told; failures are silent. */
  async cancel(proposal: AutoForbidProposal): Promise<void> {
    const m = this.model;
    try {
      await m.sweeperUseCase.setAutoFbdPlaces(m.deviceId, false, proposal.areaId ?? -1, proposal.mapId ?? -1);
    } catch {
      // The proposal is hidden all the same.
    }
    await m.controller?.hideSmartForbidArea().catch(() => undefined);
  }
}
