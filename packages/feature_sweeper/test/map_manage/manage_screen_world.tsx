import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { OtaType, OtaUseCase, UpgradeInfo, UpgradeState, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { SweeperMapManageScreen } from '../../src/module/map_manage/screens/sweeper_map_manage_screen.tsx';
import type { WorkingStatus } from '../../src/module/domain/records/working_status.ts';
import { renderRobotPage, settled, type RobotPage } from '../robot_harness.tsx';
import { ROBOT, mapText, startManageWorld, type ManageWorld, type SlotFixture } from './manage_world.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

/** What the robot holds when the screen opens. */
export interface ScreenCase {
  slots: readonly SlotFixture[];
  multiMap: boolean;
  /** The clean id of the robot's current map as the phone caches it; none for no map. */
  current: string | null;
  /** The current map's record in place of the fixture's (one room, 40 by 40). */
  currentText?: string;
}

export interface ManageScreenWorld {
  world: ManageWorld;
  page: RobotPage;
  /** The firmware versions the robot reports; none makes the firmware read fail. */
  firmware: string[] | null;
  /** Pushes a screen on the page's navigator and lets it settle. */
  push(screenView: ReactNode): Promise<void>;
  /** Opens the map manage screen over the case and waits until its loading box is gone. */
  open(
    c: ScreenCase,
    options?: { deviceId?: DeviceId; workStatus?: WorkingStatus; subStatus?: string },
  ): Promise<void>;
  /** The services the robot was asked for since the screen opened. */
  services(): [string, unknown][];
  close(): void;
}

/** The map manage screen in a page of its own over the model's world (robot in memory, real timers). */
export async function startManageScreenWorld(locale = 'en'): Promise<ManageScreenWorld> {
  const world = await startManageWorld();
  const state = { firmware: ['3.0.2.100001'] as string[] | null };
  locator.registerSingleton(OtaUseCase, {
    getUpgradeInfoV2: async () => {
      if (state.firmware === null) throw new Error('offline');
      return state.firmware.map(
        (v, i) =>
          new UpgradeInfo(`m${i}`, OtaType.alert, v, v, UpgradeState.lastVersion, undefined, undefined),
      );
    },
    getCurrentState: () => UpgradeState.lastVersion,
  } as unknown as OtaUseCase);
  const page = await renderRobotPage({ locale });
  const push = (screenView: ReactNode) =>
    settled(
      () =>
        void page.navigator.push(
          new TransitionPageRoute({
            builder: () => screenView,
            settings: { name: 'screen' },
            transition: 'cupertino',
            maintainState: true,
          }),
        ),
    );
  let from = 0;
  return {
    world,
    page,
    get firmware() {
      return state.firmware;
    },
    set firmware(v) {
      state.firmware = v;
    },
    push,
    async open(c, options = {}) {
      world.setSlots(c.slots);
      world.setRobot({ multiMap: c.multiMap });
      world.setCurrentMap(c.current === null ? null : (c.currentText ?? mapText(c.current)));
      await push(
        <SweeperMapManageScreen
          deviceId={options.deviceId ?? ROBOT}
          profile={robotProfileOf((options.deviceId ?? ROBOT).productKey)}
          workStatus={options.workStatus}
          subStatus={options.subStatus}
        />,
      );
      await waitFor(() => {
        if (screen.queryByTestId('sweep_loading_dialog')) throw new Error('still loading');
        if (!screen.queryByTestId('mutil_map_list')) throw new Error('no list yet');
      });
      await settled();
      from = world.tsl.calls.length;
      world.toasts.length = 0;
    },
    services: () => world.tsl.services.slice(from),
    close() {
      cleanup();
      world.close();
    },
  };
}

/** Waits for the view to show what `check` expects. */
export async function until(check: () => void): Promise<void> {
  await act(async () => {
    await waitFor(check);
  });
}
