import { Navigator, type BuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import {
  sweeperLoadingStates,
  type SweeperLoadingProviderState,
} from '../../src/module/common/loading/sweeper_loading_state.ts';
import { MapViewPosition } from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import { sweeperStringsOf } from '../../src/module/utils/sweeper_strings_of.ts';
import { rightConfigSavesCode } from '../../src/module/home_models/side_bars/sweeper_right_config_model.ts';
import { rightConfigButtonsCode } from '../../src/module/home_models/side_bars/sweeper_right_config_model_edit.ts';
import { leftConfigActionsCode } from '../../src/module/home_models/side_bars/sweeper_left_config_model.ts';
import { settle, startMapView, type MapViewWorld } from '../map_view_harness.ts';

export { settle };

/** One dialog a bar model opened, with its buttons' actions. */
export interface OpenedDialog {
  kind: 'single' | 'two';
  /** The message of a two-button dialog, or the content view of a one-button dialog. */
  message: string | null;
  content: ReactElement | null;
  button: string | null;
  blankDismiss: boolean | null;
  confirm: () => void;
  cancel: () => void;
}

export interface SideBarWorld extends MapViewWorld {
  /** The screen's context: its navigator holds the pages the models open. */
  context: BuildContext;
  navigator: Navigator;
  toasts: string[];
  /** Starts and stops of the screen's loading overlay, in order. */
  overlay: ('start' | 'stop')[];
  dialogs: OpenedDialog[];
  /** One poll of the robot's properties as the thing-model streams deliver it. */
  poll(overrides?: Record<string, unknown>): Promise<void>;
}

/** The robot texts as the models look them up. */
export const texts = () => sweeperStringsOf(null);

/**
 * A simulated robot with the map view model on a recording native view, for the side bars' view
 * models: toasts, the loading overlay and the robot dialogs are recorded (a dialog stays open
 * until the test presses one of its buttons). Timers are fake (the caller turns them on first).
 */
export async function startSideBars(productKey: string): Promise<SideBarWorld> {
  // The parts that load with their first use are in, as after it.
  await rightConfigSavesCode.load();
  await rightConfigButtonsCode.load();
  await leftConfigActionsCode.load();
  const navigator = new Navigator();
  const context = navigator.context;
  const w = await startMapView(productKey, MapViewPosition.main, { context });
  const world = w as SideBarWorld;
  world.context = context;
  world.navigator = navigator;
  world.toasts = [];
  world.overlay = [];
  world.dialogs = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void world.toasts.push(settings.message),
  });
  vi.spyOn(sweeperLoadingStates, 'find').mockReturnValue({
    start: () => void world.overlay.push('start'),
    stop: () => void world.overlay.push('stop'),
  } as unknown as SweeperLoadingProviderState);
  // A dialog settles when one of its buttons closes it, as on screen.
  vi.spyOn(SweeperCommonDialog, 'showTz2mContentWithSingleBtnDialog').mockImplementation(
    (button, content, _context, options = {}) =>
      new Promise<void>((closed) => {
        world.dialogs.push({
          kind: 'single',
          message: null,
          content: content as ReactElement,
          button,
          blankDismiss: options.blankDismiss ?? false,
          confirm: () => (closed(), options.buttonAction?.()),
          cancel: () => closed(),
        });
      }),
  );
  vi.spyOn(SweeperCommonDialog, 'showQuendrelTz2MiniDialog').mockImplementation(
    (confirm, _context, message, options = {}) =>
      new Promise<void>((closed) => {
        world.dialogs.push({
          kind: 'two',
          message,
          content: null,
          button: null,
          blankDismiss: false,
          confirm: () => (closed(), confirm?.()),
          cancel: () => (closed(), options.cancelPressed?.()),
        });
      }),
  );
  world.poll = async (overrides = {}) => {
    const map: Record<string, unknown> = {};
    for (const { identifier } of w.sim.model.reportList()) map[identifier] = w.sim.model.value(identifier);
    w.simTsl.polls.add({ ...map, ...overrides } as never);
    await settle();
  };
  w.useCase.setCurDeviceId(w.id);
  return world;
}

export function stopSideBars(): void {
  ToastUtil.setService(null);
  vi.restoreAllMocks();
}
