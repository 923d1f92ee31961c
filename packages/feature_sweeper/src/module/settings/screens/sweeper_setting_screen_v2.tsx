/*
 * Builds a settings page from a model that holds the device, its clean history and the switch
 * states, and that also opens most of the screens behind the rows. The exported component gives
 * the model a set of screen factories and a push function, so a tapped row calls the model and the
 * model picks the screen. Web pages and the test screen are opened directly from here. Some
 * actions first pass a network check, and which rows appear depends on the profile, the app
 * target, the device role and model flags. An overlay is drawn above the page while the model
 * reports a search for the robot.
 */
import { DeviceShareSettingItem, RomUpgradeSettingItem } from '@mivo/feature_devices_common';
import { AppConfigUseCase, AppTarget, DeviceRole, type DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  PlatformInfo,
  WillPopScope,
  locator,
  useBuildContext,
  useListenable,
  useWatchModel,
  retryingLoad,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { recordUsage } from '../../analysis/record_usage.ts';
import { openScreen } from '../../base/open_screen.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { MAINTENANCE_ARTICLE_URL, SweeperConfig } from '../web_view/sweeper_config.ts';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { SettingsPicture, SettingsPictureAsset } from '../../assets/settings_pictures.tsx';
import { CentredLayer } from '../components/centred_layer.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperSettingModelV2, type SettingsV2Screens } from '../models/sweeper_setting_model_v2.ts';
import { useViewContext } from '../../base/view_context.ts';
import { MiscSettingsItem, ReconnectSettingsItem, deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { screenOf } from '../../base/screen_routes.ts';
import { SweeperDeviceCard } from '../components/sweeper_device_card.tsx';
import { pushScreen } from '../../base/push_screen.ts';
import {
  AccentBar,
  Gap,
  GroupHeader,
  HomeRow,
  RowDivider,
  SettingsPage,
  UnbindRow,
} from './setting_home_parts.tsx';
import { SweeperDeviceInformationScreen } from './sweeper_device_information_screen.tsx';
import { SweeperIntelligentCleaningSetting } from './sweeper_intelligent_cleaning_setting.tsx';
import { SweeperPurchaseScreen } from './sweeper_purchase_screen.tsx';
import { SweeperWebView } from './sweeper_web_view.tsx';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

// The developer's test screen loads when first opened.
const SweeperMainScreenTest = lazyScreen(
  retryingLoad(() => import('../../home/debug/sweeper_main_screen_test.tsx')),
  'SweeperMainScreenTest',
);

/** The maker's announcements page (the notes row). */
export const ANNOUNCEMENTS_URL = `https://${SweeperWebHosts.makerHome}/app/announcements.html`;

/** The screens behind the rows, each handed the robot's profile where it reads it. */
const screensOf = (profile: RobotProfile): SettingsV2Screens => ({
  // Screens imported by this module are built as elements, whereas those reached through screenOf
  // are looked up by a name string. Such a name has to match the route table, and its props travel
  // as a plain object.
  deviceInformation: (id) => <SweeperDeviceInformationScreen deviceId={id} profile={profile} />,
  cleanRecords: (id) => screenOf('SweeperCleanRecordScreenV2', { deviceId: id, profile }),
  // The screen is opened with an empty items list; the rows it shows are not handed over from this
  // page.
  notDisturb: (id) => screenOf('SweeperNotDisturbScreenV2', { deviceId: id, profile, items: [] }),
  // The second argument is supplied by the model when it opens the screen and is passed on as
  // isOnline. It is unrelated to the network check helper of the same name in the home component.
  timers: (id, online) =>
    screenOf('SweeperTimingCleanScreenV2', { deviceId: id, profile, isOnline: online, items: [] }),
  purchase: (id) => <SweeperPurchaseScreen deviceId={id} profile={profile} />,
  // This screen and the sweepDragLinkage one below take the device id alone, so they don't depend
  // on the captured profile.
  intelligentCleaning: (id) => <SweeperIntelligentCleaningSetting deviceId={id} />,
  sweepDragLinkage: (id) => screenOf('SweeperSweepDragLinkageScreen', { deviceId: id }),
  remoteControl: (id) => screenOf('SweeperRemoteControlScreenV2', { deviceId: id, profile }),
});

/** The find-robot overlay: a dark rounded box with the looping animation, over the whole screen. */
function FindRobotOverlay(): ReactNode {
  // The 120 by 80 picture is centred in the 170 by 120 box, which leaves 25 pixels at the left and
  // right and 20 above and below. The zIndex lifts the layer over the page it is drawn beside.
  return (
    <CentredLayer testId="find_robot_overlay" style={{ zIndex: 5 }}>
      <div
        style={{
          width: 170,
          height: 120,
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SettingsPicture src={SettingsPictureAsset.findRobot} width={120} height={80} />
      </div>
    </CentredLayer>
  );
}

function SecondGenerationHome({ deviceId }: { deviceId: DeviceId }): ReactNode {
  const model = useWatchModel(SweeperSettingModelV2);
  // Capabilities are a listenable of their own and are subscribed to separately from the model.
  // They only affect the trailing text of the noDisturb row: without that capability the row stays
  // visible and its text is empty.
  const capabilities = useListenable(model.capabilityModel);
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const common = deviceCommonStringsOf(scope);
  // Taken from the model, so the rows follow the same profile the model was created with. Its
  // flags decide whether the remoteControl, maintenance, notes and sweepDragLinkage rows exist at
  // all.
  const { profile } = model;
  // True for a single app target, in which case the maintenance and notes rows are left out even
  // if the profile has careArticles.
  const brand = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
  // While the model has no device the optional chain gives undefined, which becomes false, so the
  // share row stays hidden until a device with the owner role is present.
  const owner = model.device?.role.equals(DeviceRole.owner) ?? false;
  /** Runs `then` only when the phone has a connection (the check toasts otherwise). */
  const online = (then: () => void) => () =>
    void SweeperUtils.isNetworkAvailableAndToast(scope).then((ok) => {
      // The helper returns a callback and checks nothing until that callback is called. Arrow rows
      // pass the callback on as their tap handler, while the childLock switch and the find button
      // add a trailing () to start the check at once.
      if (ok) then();
    });
  // Opens an address that is already known. Rows whose address has to be fetched first go through
  // webOf, which ends up here after the promise resolves.
  const web = (url: string, pageTag: string | null, title: string | null) =>
    openScreen(context, <SweeperWebView url={url} pageTag={pageTag} title={title} />);
  /** Waits for the address (the host's language, the robot's station); a failure opens nothing. */
  const webOf = (address: Promise<string>, pageTag: string | null, title: string | null) =>
    void address.then(
      (url) => web(url, pageTag, title),
      (error: unknown) => SweeperLog.log(`web page ${pageTag ?? ''}: ${String(error)}`),
    );
  // The subtitle is requested only when there is at least one record: with 0 records the trailing
  // text is '', with 3 it is whatever cleanRecordCardSubTitle returns.
  const summary = model.cleanHistory.records.length > 0 ? model.cleanRecordCardSubTitle() : '';
  // Wraps a row and, unless told otherwise, draws a line beneath it. Rows that end a group pass
  // false, as childLock and reconnect do before the next header. The feedback row passes
  // model.mapTestEnabled instead: when true the mapTest row follows and a line separates them,
  // when false feedback is the last row and has none.
  const row = (name: string, node: ReactNode, divider = true) => (
    <HomeRow name={name}>
      {node}
      {divider && <RowDivider />}
    </HomeRow>
  );
  // The page is usable before the device is known: the card and the share row wait for
  // model.device, while the other rows need only the device id or the model.
  return (
    <SettingsPage testId="SweeperSettingScreenV2">
      {model.device && (
        <HomeRow name="deviceCard">
          <SweeperDeviceCard
            deviceId={deviceId}
            device={model.device}
            onTap={() => void model.openDeviceInformationScreen(context)}
          />
        </HomeRow>
      )}
      <GroupHeader name="functionHeader" title={strings.functionSettings} />
      {row(
        'cleanReport',
        SweeperSettingItem.arrow(
          context,
          () => void model.openCleanRecordScreen(context),
          strings.cleanReportV2,
          {
            trailTitle: summary,
          },
        ),
      )}
      {row(
        'noDisturb',
        SweeperSettingItem.arrow(
          context,
          online(() => void model.openNotDisturbScreen(context)),
          strings.DoNotDisturbMode,
          { trailTitle: capabilities.has('noDisturb') ? model.notDisturbTitle : '' },
        ),
      )}
      {row(
        'partsBuy',
        SweeperSettingItem.arrow(context, () => model.openPurchase(context), strings.partsBuy),
      )}
      {row(
        'timers',
        SweeperSettingItem.arrow(
          context,
          online(() => model.getSweepContentTimingSettingsScreen(context)),
          strings.sweeperPlanTime,
        ),
      )}
      {profile.remoteControl.inSettings &&
        row(
          'remoteControl',
          SweeperSettingItem.arrow(context, () => model.openRemoteControlScreenV2(context), strings.rcMode),
        )}
      {row(
        'intelligentCleaning',
        SweeperSettingItem.arrow(
          context,
          online(() => model.openSweeperIntelligentCleaningSettingsScreen(context)),
          strings.intelligentCleaning,
        ),
      )}
      {row(
        'baseStation',
        SweeperSettingItem.arrow(
          context,
          // The page is titled as its row: without a title its app bar stood empty.
          () =>
            webOf(SweeperConfig.getBaseStationUrl(deviceId), 'basestation', strings.baseStationInformation),
          strings.baseStationInformation,
        ),
      )}
      {!brand &&
        profile.careArticles &&
        row(
          'maintenance',
          SweeperSettingItem.arrow(
            context,
            () => web(MAINTENANCE_ARTICLE_URL, 'MAINTENANCE_GUIDE', strings.cleaningGuidelines),
            strings.cleaningGuidelines,
          ),
        )}
      {!brand &&
        profile.careArticles &&
        row(
          'notes',
          SweeperSettingItem.arrow(
            context,
            () => web(ANNOUNCEMENTS_URL, null, strings.mattersNeedingAttention),
            strings.mattersNeedingAttention,
          ),
        )}
      {profile.sweepThenMopRow &&
        row(
          'sweepDragLinkage',
          SweeperSettingItem.arrow2(
            context,
            () => model.openSweepAndDragLinkageScreen(context),
            strings.sweepDragLinkageSubTite,
            strings.sweepDragLinkageTitle,
          ),
        )}
      {row(
        'childLock',
        SweeperSettingItem.switcher(
          context,
          (value) => online(() => void model.setChildLockSwitch(value))(),
          strings.childLock,
          model.childLock,
          { subTitle: strings.childLockDescribe },
        ),
        false,
      )}
      <GroupHeader name="commonHeader" title={common.common_setting} />
      {model.device && owner && row('share', <DeviceShareSettingItem deviceId={deviceId} />)}
      {row('firmware', <RomUpgradeSettingItem deviceId={deviceId} />)}
      {row('reconnect', <ReconnectSettingsItem deviceId={deviceId} />, false)}
      <GroupHeader name="otherHeader" title={strings.other} />
      {row(
        'manual',
        SweeperSettingItem.arrow(
          context,
          () => webOf(SweeperConfig.getManualUrl(deviceId), null, strings.productSpecification),
          strings.productSpecification,
        ),
      )}
      {row('help', MiscSettingsItem.problemV2(context, deviceId))}
      {row(
        'feedback',
        SweeperSettingItem.arrow(context, () => model.openFeedBackPage(), strings.feedback),
        model.mapTestEnabled,
      )}
      {model.mapTestEnabled &&
        row(
          'mapTest',
          SweeperSettingItem.arrow(
            context,
            () => openScreen(context, <SweeperMainScreenTest deviceId={deviceId} profile={model.profile} />),
            '辅助功能',
          ),
          false,
        )}
      <Gap height={10} />
      <HomeRow name="findRobot">
        <AccentBar
          testId="find_robot_button"
          text={strings.findRobot}
          onTap={() => {
            // Recorded before the network check, so a tap counts even when the phone turns out to
            // be offline and no search starts.
            recordUsage((a) => a.homeFindRobotBinClick(deviceId.productKey));
            // The trailing () runs the check immediately. If it passes, the model starts the
            // search, and the overlay appears once model.isFindingRobot turns true.
            online(() => void model.startSeekRobot())();
          }}
        />
      </HomeRow>
      <Gap height={10} />
      <UnbindRow deviceId={deviceId} device={model.device} />
      <Gap height={20} />
    </SettingsPage>
  );
}

/**
 * The overlay is a sibling of the settings page inside a relatively positioned box of full height,
 * so it doesn't scroll with the rows. It is mounted only while isFindingRobot is true, which means
 * clearing that flag in the model is what removes it.
 */
function HomeWithOverlay({ deviceId }: { deviceId: DeviceId }): ReactNode {
  // Watches the same model instance as the page beneath, because both sit under one provider; a
  // search started from the page's button is therefore seen here.
  const model = useWatchModel(SweeperSettingModelV2);
  return (
    // On iOS the system's back gesture is refused; the app bar's back button closes the screen.
    <WillPopScope onWillPop={() => PlatformInfo.current.os !== 'ios'}>
      <div style={{ position: 'relative', height: '100%' }}>
        <SecondGenerationHome deviceId={deviceId} />
        {model.isFindingRobot && <FindRobotOverlay />}
      </div>
    </WillPopScope>
  );
}

/** The settings home of the second-generation robots (the Nv4 family). */
export function SweeperSettingScreenV2(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Obtained during render, as hooks require, and captured by the create callback below.
  const viewContext = useViewContext();
  // The profile is used twice: the model receives it directly, and screensOf closes over it so
  // that the factories can be called with an id alone, plus the online flag for timers.
  const { deviceId, profile } = props;
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider
          create={() =>
            new SweeperSettingModelV2(
              viewContext,
              deviceId,
              profile,
              screensOf(profile),
              pushScreen,
              SweeperCommonDialog,
            )
          }
        >
          <HomeWithOverlay deviceId={deviceId} />
        </ModelProvider>
      }
    />
  );
}
