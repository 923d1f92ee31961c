import { createElement } from 'react';
import { SweepMethodBarStatus, SweepSilentModeType } from '../../domain/records/sweep_control_definitions.ts';
import { withMenus } from '../menus/menu_code.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { locator } from '@mivo/platform';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The suction command's mode parameter by the selected tab. */
const MODE_OF_TAB: Readonly<Record<SweepMethodBarStatus, number>> = {
  [SweepMethodBarStatus.TotalMode]: 0,
  [SweepMethodBarStatus.AreaMode]: 1,
  [SweepMethodBarStatus.RoomMode]: 2,
};

/** The level the mode menu marks for a suction level (anything unknown is silent). */
function modeOfLevel(level: number | null): SweepSilentModeType {
  if (level === 1) return SweepSilentModeType.standard;
  if (level === 2) return SweepSilentModeType.force;
  if (level === 3) return SweepSilentModeType.max;
  return SweepSilentModeType.silent;
}

/**
 * The bottom bar model's suction power, a part the model owns: the menu over the third button,
 * the level sent with the tab's mode inside the mode loading pair, the warning of the highest
 * level. It keeps its state on the model and calls the model's operations through it.
 */
export class BottomControlSuction {
  constructor(private readonly model: BottomControlHost) {}

  /** Opens the suction menu over the third button; the chosen level is sent with the tab's mode. */
  showSweepSilentMode(): void {
    const m = this.model;
    const context = m.context;
    if (!context) return;
    withMenus(context, ({ SweepModeMenuDialog }) => {
      if (m.disposed) return;
      new SweepModeMenuDialog(
        context,
        modeOfLevel(m.suctionLevel),
        (mode) => void this.onSuctionChosen(mode),
      ).show();
    });
  }

  private async onSuctionChosen(mode: SweepSilentModeType): Promise<void> {
    const m = this.model;
    const level = mode as number;
    if (mode === SweepSilentModeType.max) m.maxModeShowAlert();
    const tabMode = MODE_OF_TAB[m.methodBarStatus];
    m.startModeLoading();
    const result = await m.setSuctionPowLevelWithMode(level, tabMode);
    if (result === 0) m.suctionLevel = level;
    m.stopModeLoading();
  }

  /** The robot's answer; -1 (after the network toast) on a failure or after the command limit. */
  async setSuctionPowLevelWithMode(level: number, mode: number): Promise<number> {
    const m = this.model;
    try {
      const code = await m.withinLimit(
        locator
          .getAsync(SweeperCommandUseCase)
          .then((s) => s.setSuctionPowLevelWithMode(m.deviceId, level, mode)),
      );
      if (code !== 0) m.toast(m.strings.operateFail);
      return code ?? -1;
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
      return -1;
    }
  }

  /** The warning that comes with the highest level; a tap outside does not close it. */
  maxModeShowAlert(): void {
    const m = this.model;
    if (!m.context) return;
    void this.model.dialogs.showTz2mContentWithSingleBtnDialog(
      m.strings.known,
      createElement(
        'div',
        {
          style: { fontSize: 14, textAlign: 'center', margin: '24px 16px' },
          'data-testid': 'max_mode_tips',
        },
        m.strings.sweeperModeMaxTips,
      ),
      m.context,
    );
  }
}
