/*
 * Shows one device's share page: the invitation cards on top and, under them, a retry view, an
 * empty notice or the rows of people and apps. DeviceShareEntryScreen creates the four models the
 * page shares, and ShareScreenList draws from the list and cards models. QrLevelBinding draws
 * nothing and carries level changes from DeviceShareModel to QRCodeModel. A tap on a person's row
 * opens the level screen on the same model instances; when that screen pops with true, the list is
 * read again.
 */
import { ShareStatus, type AcceptShareInfo, type DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  Navigator,
  PageRoute,
  useBuildContext,
  useModel,
  useWatchModel,
} from '@mivo/platform';
import {
  CustomBallPulseHeader,
  CustomRefreshFooter,
  EmptyScreen,
  LoadingDialog,
  LoadingProvider,
  LoadingStack,
  RefreshList,
  RetryScreen,
  StatusAppBar,
} from '@mivo/ui_common';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceCommonImage, DeviceCommonPicture } from '../../assets/device_common_pictures.tsx';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareCardTemplate } from '../components/device_share_card_template.tsx';
import { DeviceShareUserItem } from '../items/device_share_user_item.tsx';
import { DeviceShareCardsModel } from '../models/device_share_cards_model.ts';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { QRCodeModel } from '../models/qr_code_model.ts';
import { DeviceShareListStatus, ShareType } from '../models/share_types.ts';
import { UpdateShareLevelScreen } from './update_share_level_screen.tsx';

/** Keeps the QR code at the QR level chosen for invitations. */
function QrLevelBinding(): null {
  const model = useModel(DeviceShareModel);
  const qr = useModel(QRCodeModel);
  // The effect doesn't call `follow` itself, so until DeviceShareModel first notifies, the QR code
  // stays at the level its model was created with, 3. When a notification comes with level 2,
  // `updateLevel` sets 2 and asks a new code; a later notification that still says 2 returns early
  // there, so other changes of the share model ask no code.
  useEffect(() => {
    const follow = () => qr.updateLevel(model.levelOf(ShareType.qrCode));
    model.addListener(follow);
    // Removes the very function that was added, so after unmounting no level change reaches the QR
    // model through this binding.
    return () => model.removeListener(follow);
  }, [model, qr]);
  return null;
}

function Label(props: { text: string }): ReactNode {
  return <div style={{ padding: '16px 16px 8px', fontSize: 12, color: '#999999' }}>{props.text}</div>;
}

/**
 * The scrolling content of the page. It reads the list once on mounting, again on each pull and
 * retry, and after the level screen reports a change.
 */
function ShareScreenList(props: { deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const list = useWatchModel(DeviceShareListModel);
  const cards = useWatchModel(DeviceShareCardsModel);
  // Nothing of this model is drawn here; it is only handed on to the level screen.
  const shareModel = useModel(DeviceShareModel);
  // The initializer form builds the header once and keeps that instance over all renders; the
  // footer below is held the same way.
  const [header] = useState(() => new CustomBallPulseHeader());
  const [footer] = useState(() => new CustomRefreshFooter());
  // True until the first read has settled, whether it succeeded or failed. Nothing sets it back to
  // true, so later refreshes don't bring the covering load view back.
  const [firstRefresh, setFirstRefresh] = useState(true);
  // `live` turns false in the cleanup, so a read that ends after the page has gone sets no state.
  useEffect(() => {
    let live = true;
    void list.refreshData().finally(() => live && setFirstRefresh(false));
    return () => {
      live = false;
    };
  }, [list]);

  // Opens the level screen for one share and waits for its result. That screen pops true after a
  // confirmed cancel, or the answer to a level update after a row tap.
  const openLevel = async (share: AcceptShareInfo) => {
    const changed = await Navigator.of(context).push<boolean>(
      new PageRoute({
        // Provides the list and share models again by value, so the level screen works on this
        // page's instances: what it changes through the list model is what this page shows.
        builder: () => (
          <ModelProvider value={list}>
            <ModelProvider value={shareModel}>
              <UpdateShareLevelScreen share={share} />
            </ModelProvider>
          </ModelProvider>
        ),
      }),
    );
    // Only an exact true reads the list again; leaving without a change gives no true and costs no
    // request.
    if (changed === true) await list.refreshData();
  };
  const family = list.shareFamilyList;
  const apps = list.shareAppList;
  let lower: ReactNode;
  // Tested before the empty case: a failed first load with no rows would otherwise claim that
  // nothing is shared. Once `isFirstLoad` is false, a failing refresh no longer chooses this view,
  // and rows the model still holds stay visible.
  if (list.isFirstLoad && list.listStatus === DeviceShareListStatus.DeviceShareListException) {
    lower = (
      <RetryScreen.TransBackground
        message={strings.device_common_load_failed}
        buttonText={strings.device_common_retry_button_text}
        onRetry={() => void list.refreshData()}
      />
    );
  } else if (family.length === 0 && apps.length === 0) {
    // Also chosen while a read is running and both lists are empty; during the first read the load
    // view lies over it.
    lower = (
      <EmptyScreen
        image={<DeviceCommonImage picture={DeviceCommonPicture.emptyMessage} width={160} height={120} />}
        text={strings.device_common_share_notice}
      />
    );
  } else {
    lower = (
      <>
        {family.length > 0 && (
          <>
            <Label text={strings.device_common_shared_family} />
            <div data-testid="ShareDeviceList">
              {family.map((share, i) => {
                // A person's row opens the level screen only while its status is `sharing` and the
                // list isn't a native share. Any other row gets neither the button role nor a
                // click handler; app rows have none at all.
                const tappable = !list.isNativeShare && share.status === ShareStatus.sharing;
                return (
                  <div
                    key={`${share.shareId ?? i}`}
                    data-testid={`ShareUserCard(account=${share.accountNo ?? ''})`}
                    role={tappable ? 'button' : undefined}
                    onClick={tappable ? () => void openLevel(share) : undefined}
                    style={{ cursor: tappable ? 'pointer' : 'default' }}
                  >
                    <DeviceShareUserItem share={share} showLevel deviceId={props.deviceId} />
                  </div>
                );
              })}
            </div>
          </>
        )}
        {apps.length > 0 && (
          <>
            <Label text={strings.device_common_shared_app} />
            <div data-testid="shareAppList">
              {apps.map((share, i) => (
                <div
                  key={`${share.shareId ?? i}`}
                  data-testid={`ShareAppList(account=${share.accountNo ?? ''})`}
                >
                  <DeviceShareUserItem share={share} showLevel={false} deviceId={props.deviceId} />
                </div>
              ))}
            </div>
          </>
        )}
      </>
    );
  }
  // The inner box is `relative` so that the absolutely placed first load view covers the cards as
  // well as the lower part.
  return (
    <LoadingStack loading={list.isCancelling}>
      <div style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
        <RefreshList header={header} footer={footer} onRefresh={() => list.refreshData()} testId="share_list">
          <div style={{ background: '#f4f4f4', paddingBottom: 4 }}>
            <Label text={strings.common_share_type} />
            {cards.shareCards.map((card) => (
              <DeviceShareCardTemplate
                key={card.shareType}
                card={card}
                deviceId={props.deviceId}
                onExpand={(expanded) => cards.changeExpend(card.shareType, expanded)}
              />
            ))}
          </div>
          {lower}
        </RefreshList>
        {firstRefresh && (
          <div
            data-testid="share_first_load"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingDialog />
          </div>
        )}
      </div>
    </LoadingStack>
  );
}

/** A device's share screen: the ways of inviting, and the people and apps it is shared with. */
export function DeviceShareEntryScreen(props: {
  readonly deviceId: DeviceId;
  readonly title: string;
}): ReactNode {
  const strings = useDeviceCommonStrings();
  const { deviceId } = props;
  // The nesting order matters: QrLevelBinding needs both the share model and the QR model above
  // it, and ShareScreenList looks up the share, list and cards models. The QR model starts at
  // level 3, so its first code is asked at that level.
  return (
    <ModelProvider create={() => new DeviceShareModel(strings, deviceId)}>
      <ModelProvider create={() => DeviceShareListModel.initData(strings, deviceId)}>
        <ModelProvider create={() => new DeviceShareCardsModel(deviceId)}>
          <ModelProvider create={() => new QRCodeModel(deviceId, 3)}>
            <QrLevelBinding />
            <div
              data-testid="ShareDeviceScreen"
              data-screen="DeviceShareEntryScreen"
              style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
            >
              <StatusAppBar title={props.title} />
              <div style={{ flex: 1, minHeight: 0 }}>
                <LoadingProvider>
                  <ShareScreenList deviceId={deviceId} />
                </LoadingProvider>
              </div>
            </div>
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>
    </ModelProvider>
  );
}
