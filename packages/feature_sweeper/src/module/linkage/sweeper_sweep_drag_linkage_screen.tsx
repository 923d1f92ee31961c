/*
 * Shows the sweep-then-mop link of one robot and supplies the pages reached from it. The exported
 * screen puts a loading provider round `LinkageModel`, which creates one model and provides it to
 * the body and the card. The model's `pageState` decides what the scrolling area holds: `Add` and
 * `Buy` share the add row, `Card` brings the status row, the card and perhaps the warning, and any
 * other value leaves the picture and explanation. Taps go back to the model, which has been handed
 * `linkagePages` for opening further pages.
 */
import { SweeperSweepAndDragLinkageModifyScreen } from './sweeper_sweep_and_drag_linkage_modify_screen.tsx';
import { SweeperSweepAndDragLinkageEditScreen } from './sweeper_sweep_and_drag_linkage_edit_screen.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { loadLinkageShopViews } from './linkage_shop_views_load.ts';
import type { LinkagePages } from './linkage_context.ts';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { LinkagePicture } from '../assets/linkage_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../common/marquee/sweeper_marquee_name.tsx';
import { CommonSettingItem } from '../common/setting/common_setting_item.tsx';
import { CommonDivider } from '../common/setting/dividers.tsx';
import { SweeperSettingItem } from '../common/setting/sweeper_setting_item.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { logoOf } from './linkage_texts.ts';
import { titleOf } from './linkage_rows.tsx';
import {
  SweeperSweepDragLinkageModel,
  SweeperSweepDragLinkageScreenPageType as Page,
} from './sweeper_sweep_drag_linkage_model.ts';

/**
 * Shared by the card's two device columns. `minWidth: 0` lets a column become narrower than its
 * text; without it a long device name would widen its side and upset the card's proportions.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  minWidth: 0,
  textAlign: 'center',
} as const;
/**
 * Cuts a long name or status with an ellipsis. `column` centres its children instead of stretching
 * them, so `maxWidth` is what holds the text to the column's width and gives the clipping an edge.
 */
const oneLine = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The link card: the first sweeper, the link's state between, and this robot. */
function LinkageCard(): ReactNode {
  const model = useWatchModel(SweeperSweepDragLinkageModel);
  const robot = model.currentDevice;
  // The three parts share the width 3:2:3, whatever their contents. In a card 375 wide, the side
  // padding leaves 359, so each device gets about 135 and the middle about 90. The state picture
  // therefore shrinks from 117 to about 90, and its automatic height keeps the proportions.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="linkage_card"
      onClick={() => void model.openSweepDragLinkageModifyScreen()}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        padding: '16px 8px',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...column, flex: '3 1 0' }} data-testid="linkage_card_sweeper">
        <CachedImageLoader width={100} height={100} url={model.linkageCardImage} />
        <div style={{ ...oneLine, fontSize: 14, color: '#333333' }}>{model.linkageCardTitle}</div>
        <div style={{ ...oneLine, ...model.subTitleTextStyle }} data-testid="linkage_card_status">
          {model.linkageCardSubTitle}
        </div>
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <SweeperImage
          src={model.isLinkageOn ? LinkagePicture.statusSuccess : LinkagePicture.statusFailure}
          width={117}
          height={27}
          style={{ width: '100%', maxWidth: 117, height: 'auto' }}
        />
      </div>
      <div style={{ ...column, flex: '3 1 0' }} data-testid="linkage_card_robot">
        <CachedImageLoader width={100} height={100} url={logoOf(robot)} />
        <div style={{ ...oneLine, fontSize: 14, color: '#333333' }}>{titleOf(robot)}</div>
        <div style={{ ...oneLine, ...model.otherSubTitleTextStyle }}>{model.otherlinkageCardSubTitle}</div>
      </div>
    </div>
  );
}

/**
 * The title bar stays in place while the rest scrolls: `minHeight: 0` allows the middle area to be
 * smaller than its contents, so the overflow scrolls there instead of stretching the page.
 */
function LinkageBody(): ReactNode {
  const model = useWatchModel(SweeperSweepDragLinkageModel);
  const s = sweeperStringsOf(useLocalizations());
  // Read once per render, so `data-page` and the conditions below agree. `Add` and `Buy` look the
  // same here and call the same model method, so telling them apart on a tap is left to the model.
  const state = model.pageState;
  return (
    <div
      data-testid="sweeper_sweep_drag_linkage_screen"
      data-screen="SweeperSweepDragLinkageScreen"
      data-page={state}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar title={<SweeperMarqueeName text={s.sweepDragLinkageTitle} width={200} />} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ width: '100%', aspectRatio: '375 / 211' }}>
          <SweeperImage
            src={LinkagePicture.headBg}
            width={375}
            height={211}
            fit="fill"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <CommonSettingItem title={s.sweepDragLinkageTitle} subTitle={s.sweepDragLinkageSubTite} />
        {(state === Page.Add || state === Page.Buy) && (
          <>
            <div style={{ height: 8 }} />
            <div data-testid="linkage_add">
              <CommonSettingItem
                onTap={() => void model.openSweepDragLinkageSettingScreen()}
                title={s.sweepDragLinkageAdd}
                trailing={<span style={{ fontSize: 24, lineHeight: 1, color: cssColor(0xffc8c8c8) }}>+</span>}
              />
            </div>
          </>
        )}
        <div style={{ height: 8 }} />
        {state === Page.Card && (
          <>
            <div data-testid="linkage_status" data-on={model.isLinkageOn}>
              {SweeperSettingItem.arrow(
                null,
                () => void model.openSweepDragLinkageModifyScreen(),
                s.sweepDragLinkageStatus,
                { trailTitle: model.isLinkageOn ? s.sweepDragLinkageStatusOn : s.sweepDragLinkageStatusOff },
              )}
            </div>
            <CommonDivider />
            <LinkageCard />
            {model.hasUnbound && (
              <div
                data-testid="linkage_unbound_warning"
                style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}
              >
                <SweeperImage src={LinkagePicture.iconAbnormal} width={20} height={20} />
                <span style={{ fontSize: 12, color: '#FF2929' }}>{s.sweepDragLinkageStatusUnbindTip}</span>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

function LinkageModel(props: { deviceId: DeviceId }): ReactNode {
  // Both hooks are called here, not inside `create`, because React hooks must run during
  // rendering; the factory only captures their results.
  const viewContext = useViewContext();
  const loading = useSweeperLoadingProvider();
  // The named fields come after the spread, so they win over fields of the same name in
  // `viewContext`. `linkagePages` is declared further down, which works because `create` runs only
  // after the module has been evaluated.
  return (
    <ModelProvider
      create={() =>
        new SweeperSweepDragLinkageModel(
          { ...viewContext, loading, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
          props.deviceId,
          linkagePages,
        )
      }
    >
      <LinkageBody />
    </ModelProvider>
  );
}

/** The pages the overview opens: the editor of a new link and the link's detail. */
export const linkagePages: LinkagePages = {
  // Serves new and existing links alike: the link's detail model passes true for `isModify`
  // together with its own scene.
  editor: (deviceId, isModify, scene) => (
    <SweeperSweepAndDragLinkageEditScreen deviceId={deviceId} isModify={isModify} scene={scene} />
  ),
  detail: (deviceId, scene) => <SweeperSweepAndDragLinkageModifyScreen deviceId={deviceId} scene={scene} />,
};

/**
 * The sweep-then-mop overview of a mopping robot: the header, the explanation, and either the
 * add row (to the editor, or the shop when the user has no supported sweeper) or the link's
 * state and card, warned when a linked sweeper was unbound.
 */
export function SweeperSweepDragLinkageScreen(props: { deviceId: DeviceId }): ReactNode {
  // The provider has to be outside `LinkageModel`, since a component's hooks cannot see a provider
  // that the component itself renders.
  return <SweeperLoadingProvider child={<LinkageModel deviceId={props.deviceId} />} />;
}
