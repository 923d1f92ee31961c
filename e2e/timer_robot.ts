import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { robotExtras, type RobotSim } from '@mivo/cloud';
import { untilShown } from './harness.ts';

/** The robot's timers and quiet periods as it keeps them ("policyList"). */
export const policyListOf = <E>(robot: RobotSim): E[] =>
  (JSON.parse(robotExtras(robot).policyList) as { value: E[] }).value;

/** Replaces the robot's timers and quiet periods. */
export const putPolicyList = (robot: RobotSim, value: object[]): void => {
  robotExtras(robot).policyList = JSON.stringify({ value, timeZone: 8, appendMode: false });
  // The robot reports the timer digit of its mask at once, as it does when the phone writes the
  // list; else a read before its next report would still find the list's old digit.
  robot.reportState();
};

/**
 * The phone keeps the robot's timers and quiet periods as they stand now, as it keeps the list it
 * last read; takes effect at the next load of the page.
 */
export const phoneKeepsPolicyList = (page: Page, robot: RobotSim): Promise<void> =>
  page.evaluate(
    ([name, list]) =>
      localStorage.setItem(
        `mivo.prefs.timing_clean_info_${name}`,
        JSON.stringify({ type: 'string', value: list }),
      ),
    [robot.device.deviceName, robotExtras(robot).policyList] as const,
  );

/** Room centres on the map view in cells, by room id. */
export const roomCentres = (view: Locator) =>
  view.evaluate((el) =>
    (
      el as HTMLElement & {
        smapQuery: { snapshot(): { rooms: { id: number; center: [number, number] | null }[] } };
      }
    ).smapQuery
      .snapshot()
      .rooms.map((r) => ({ id: r.id, center: r.center })),
  );

/** The map view's choice: the sweep type and the rooms selected, in tap order. */
export const viewChoice = (view: Locator) =>
  view.evaluate((el) =>
    (
      el as HTMLElement & {
        smapQuery: { snapshot(): { sweepType: number | null; selectedRoomIds: number[] } };
      }
    ).smapQuery.snapshot(),
  );

/** A picture of the phone at `file` once no loading dialog shows and the phone shows what it holds. */
export async function timerShot(page: Page, file: string): Promise<void> {
  await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached' });
  await untilShown(page);
  await page.getByTestId('module-root').screenshot({ path: file });
}

export const artifactPath = (here: string, name: string): string => path.join(here, 'artifacts', name);
