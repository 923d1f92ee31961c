/**
 * STAND-IN of the mopping robots' first-use guide pages (the least of them), until the guide
 * screens land: the opener keeps both shown marks, the page names itself, shows its flag and
 * finishes with one button. Replace the imports of this file with the real ones when they land.
 */
import type { DeviceId } from '@mivo/domain_common';
import { Navigator, PageRoute, PreferenceStore, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from '../../common/robot_placeholder_page.tsx';
import { SweeperPreferenceKeys } from '../../domain/usecase/sweeper_preference_keys.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The pages were shown for a device, followed by its device name. */
export const USER_GUIDE_SHOWN_KEY = 'show_user_guide_nv4';

/** What the caller learns when the guide is over: the context, the device and the pages' result. */
export type UserGuideFinished = (context: BuildContext, deviceId: DeviceId, value: boolean) => void;

/** STAND-IN: the guide pages; the one button finishes them with true. */
export function UserGuidePageNv4(props: { deviceId: DeviceId; flag: boolean }): ReactNode {
  const context = useBuildContext();
  const s = sweeperStringsOf(useLocalizations());
  return (
    <RobotPlaceholderPage screen="UserGuidePageNv4" deviceId={props.deviceId} values={{ flag: props.flag }}>
      <button
        type="button"
        data-testid="user_guide_done"
        onClick={() => Navigator.of(context).pop(true)}
        style={{
          border: 'none',
          borderRadius: 20,
          padding: '10px 32px',
          background: '#00CAC4',
          color: '#fff',
        }}
      >
        {s.known}
      </button>
    </RobotPlaceholderPage>
  );
}

/**
 * STAND-IN: once per device, unless the pull-up hint was already done, opens the guide pages and
 * hands their result to `onFinished` when the user completes them; otherwise calls it at once
 * with true.
 */
export async function showUserGuidePageNv4(
  context: BuildContext,
  deviceId: DeviceId,
  onFinished: UserGuideFinished,
  flag: boolean,
): Promise<void> {
  const store = await PreferenceStore.getInstance();
  const name = deviceId.deviceName;
  const pullUpDone = store.getBool(SweeperPreferenceKeys.showMainNavigation + name) === true;
  if (pullUpDone || store.getBool(USER_GUIDE_SHOWN_KEY + name) === true) {
    onFinished(context, deviceId, true);
    return;
  }
  const pages = Navigator.of(context).push<boolean>(
    new PageRoute({
      builder: () => <UserGuidePageNv4 deviceId={deviceId} flag={flag} />,
      settings: { name: 'UserGuidePageNv4', arguments: { flag } },
    }),
  );
  void store.setBool(USER_GUIDE_SHOWN_KEY + name, true).catch(() => undefined);
  const result = await pages;
  if (result !== undefined && result !== null) onFinished(context, deviceId, result);
}
