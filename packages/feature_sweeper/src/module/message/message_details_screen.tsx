/*
 * Routes an opened robot notification to one screen. MessageDetailsScreen creates the model, whose
 * constructor starts the load, and the view below listens to it and picks again on a change. The
 * pick goes in a fixed order: loading page while there is no code, then the cleaning record, then
 * the message type. Web pages get their address from messagePageUrl, while the robot's family in
 * the profile chooses between the native screens.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useBuildContext, useListenable, useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingAnim, LoadingProvider, StatusAppBar } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonEmptyScreenV2 } from '../common/empty/common_empty_screen.tsx';
import { SweeperLanguageChange } from '../domain/sweeper_language_change.ts';
import { screenOf } from '../base/screen_routes.ts';
import { SweeperMainPageSource } from '../domain/records/sweep_control_definitions.ts';
import { SweeperVslamMainScreen } from '../../vslam/home/screens/sweeper_vslam_main_screen.tsx';
import { SweeperMainScreenV2 } from '../home/second_generation/sweeper_main_screen_v2.tsx';
import { SweeperPurchaseModel } from '../settings/models/sweeper_purchase_model.ts';
import { SweeperPurchaseWidget } from '../settings/screens/sweeper_purchase_screen.tsx';
import { SweeperWebView } from '../settings/screens/sweeper_web_view.tsx';
import { SweeperMainScreen } from '../home/first_generation/sweeper_main_screen.tsx';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { MAINTENANCE_ARTICLE_URL, messagePageUrl } from './message_urls.ts';
import { isMakerEdition, MessageTypeModel } from './message_type_model.ts';
import { SweeperMessageType } from './sweeper_message_type.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/**
 * The page while the message loads, and after its load failed: the app bar over a grey body that
 * a tap loads again; the spinner shows while loading, the failure with its reload button after.
 */
function LoadingView({ model }: { model: MessageTypeModel }): ReactNode {
  // Loading and failure share this view because the model leaves its code undefined in both;
  // isLoading alone tells them apart.
  const context = useBuildContext();
  const retry = () => {
    // getMessageType sets isLoading before its first await, so a second call from the same tap,
    // through the reload button and then the body around it, finds true here and starts nothing.
    if (!model.isLoading) void model.getMessageType();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="message_loading">
      <StatusAppBar onBack={() => Navigator.of(context).pop(false)} />
      <div
        data-testid="message_retry"
        data-state={model.isLoading ? 'loading' : 'failed'}
        style={{ flex: 1, background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}
        onClick={retry}
      >
        {model.isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingAnim width={100} height={60} />
          </div>
        ) : (
          <CommonEmptyScreenV2.loadFailed onRetry={retry} />
        )}
      </div>
    </div>
  );
}

function MessageDetailsView(): ReactNode {
  // The model is changed in place, so the subscription is what brings a finished load onto the
  // page.
  const model = useListenable(useModel(MessageTypeModel));
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const { deviceId, profile, messageCode: code, messageType: type } = model;
  // The test is for undefined, not for a falsy code: a loaded message without a code has "" and
  // must go on, ending at the main screen unless it has a record.
  if (code === undefined) return <LoadingView model={model} />;
  const family = profile.messageFamily;
  // Only "second" selects the V2 screens; "vslam" shares the first-generation record screen and is
  // told apart later, for the main screen.
  const secondGeneration = family === 'second';
  // A record wins over the type: code "-2604" with a cleanTime of 1200 opens the cleaning record,
  // not the upgrade screen.
  if (model.cleanRecord) {
    return screenOf(secondGeneration ? 'SweeperCleanDetailScreenV2' : 'SweeperCleanDetailScreen', {
      deviceId,
      profile,
      record: model.cleanRecord,
    });
  }
  // Without localizations the language falls back to "en" and the country stays undefined, so an
  // address can still be built.
  const languageCode = scope?.locale.languageCode ?? 'en';
  const countryCode = scope?.locale.countryCode;
  // Built before the switch because two branches share it, the manual and the purchase page; the
  // native screens ignore it.
  const url = messagePageUrl({
    type,
    productKey: deviceId.productKey,
    code,
    language: SweeperLanguageChange.change(languageCode, countryCode),
    language2: SweeperLanguageChange.changeV2(languageCode, countryCode),
    makerEdition: isMakerEdition(),
  });
  switch (type) {
    case SweeperMessageType.SweeperMessageTypeInstructions:
      return <SweeperWebView url={url} title={strings.productSpecification} />;
    case SweeperMessageType.SweeperMessageTypeUpgrade:
      return screenOf('RomUpgradeScreen', { deviceId });
    case SweeperMessageType.SweeperMessageTypeShare:
    case SweeperMessageType.SweeperMessageTypeMap:
      // This check has to precede the generation choice, since a "vslam" robot is not "second" and
      // would otherwise get the first-generation main screen.
      if (family === 'vslam') return <SweeperVslamMainScreen deviceId={deviceId} profile={profile} />;
      return secondGeneration ? (
        <SweeperMainScreenV2 deviceId={deviceId} profile={profile} pageSource={SweeperMainPageSource.None} />
      ) : (
        <SweeperMainScreen
          deviceId={deviceId}
          profile={profile}
          showDustCollectionGuide={false}
          source={SweeperMainPageSource.None}
        />
      );
    default:
      // Reached with "-2750" only in the maker edition, where the code is classed as NewGuide; in
      // other editions it is classed as Map and has already opened the main screen. The fixed
      // article then replaces the error-transfer address, which "-2751" still uses.
      if (code === '-2750') {
        return (
          <SweeperWebView
            url={MAINTENANCE_ARTICLE_URL}
            pageTag="MAINTENANCE_GUIDE"
            title={strings.cleaningGuidelines}
          />
        );
      }
      return (
        <LoadingProvider>
          <ModelProvider create={() => new SweeperPurchaseModel(scope, deviceId, profile)}>
            <SweeperPurchaseWidget url={url} flag={false} />
          </ModelProvider>
        </LoadingProvider>
      );
  }
}

/** Loads a robot notification and opens what fits its event code and the robot's profile. */
export function MessageDetailsScreen(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  messageId: string;
}): ReactNode {
  return (
    <ModelProvider create={() => new MessageTypeModel(props.deviceId, props.profile, props.messageId)}>
      <MessageDetailsView />
    </ModelProvider>
  );
}
