import type { DeviceId } from '@mivo/domain_common';
import {
  Logger,
  Navigator,
  PageRoute,
  locator,
  retryingLoad,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { FeedBackWebView } from '../faq/feed_back_web_view.tsx';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import type * as About from './about_screen.tsx';

const log = Logger.get('MiscSettingsItem');

/** The about screen's code, which comes with the first tap. */
const aboutScreenCode = retryingLoad(() => import('./about_screen.tsx'));

/** A settings row with its title, its tap and the trailing arrow. */
function MiscRow(props: { title: ReactNode; onTap: () => void; arrow: boolean; testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId}>
      <CommonSettingItem title={props.title} onTap={props.onTap} showArrow={props.arrow} />
    </div>
  );
}

function HelpRow(props: { deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const open = () => {
    locator.get(Stat).logEvent('502007', { pk: props.deviceId.productKey });
    void Navigator.of(context).push(
      new TransitionPageRoute({
        builder: () => <FeedBackWebView deviceId={props.deviceId} />,
        transition: 'cupertino',
      }),
    );
  };
  return <MiscRow title={strings.doorbell_indicator_help} onTap={open} arrow testId="help_setting_item" />;
}

function AboutRow(props: { deviceId: DeviceId; extraRows?: () => ReactNode }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const open = async () => {
    let screen: typeof About;
    try {
      screen = await aboutScreenCode();
    } catch (error) {
      log.warning('the about screen did not load', error);
      ToastUtil.of().show(strings.device_common_load_failed);
      return;
    }
    await Navigator.of(context).push(
      new PageRoute({
        builder: () => <screen.AboutScreen deviceId={props.deviceId} extraRows={props.extraRows} />,
      }),
    );
  };
  return (
    <MiscRow title={strings.device_information} onTap={() => void open()} arrow testId="about_setting_item" />
  );
}

/** The common rows of a settings screen that open another page. */
export const MiscSettingsItem = {
  /** A row with the arrow. */
  arrow(onTap: () => void, title: ReactNode): ReactNode {
    return <MiscRow title={title} onTap={onTap} arrow />;
  },

  /** The help row: logs its tap and opens the device's help and feedback page. */
  problemV2(_context: BuildContext | null, deviceId: DeviceId): ReactNode {
    return <HelpRow deviceId={deviceId} />;
  },

  /** The device-information row: opens the about screen with the caller's extra rows under its own. */
  about(_context: BuildContext | null, deviceId: DeviceId, extraRows?: () => ReactNode): ReactNode {
    return <AboutRow deviceId={deviceId} extraRows={extraRows} />;
  },
};
