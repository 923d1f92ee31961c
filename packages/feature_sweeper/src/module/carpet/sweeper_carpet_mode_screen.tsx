/*
 * Draws the carpet editor: a map with floating buttons, a foldable panel of switches and a
 * Cancel/Save bar laid over it. State such as the room carpet mode, the fold and the switch values
 * is read from one SweeperCarpetModeModel, which the screen creates above the page. The page
 * watches that model and hands it down as a prop; taps go back as calls on it, and the views keep
 * no state of their own. Back key, app bar and Cancel all meet in customGoBack, so unsaved edits
 * raise the same question whichever way the user leaves.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import {
  ModelProvider,
  WillPopScope,
  useBuildContext,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { SMapViewLoadPosition } from '@mivo/sweeper_map';
import { type ReactNode } from 'react';
import { RoomEditPicture as P } from '../assets/room_edit_pictures.tsx';
import { SweeperSideBarPictureAsset } from '../assets/sweeper_side_bar_pictures.tsx';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperConfigButton } from '../common/widgets/sweeper_config_button.tsx';
import { SweeperBottomEditBar } from '../home/widgets/sweeper_bottom_edit_bar.tsx';
import { switchRowHeight } from '../room_divide/room_divide_layout.ts';
import { EditorMapView } from '../room_divide/editor_map_view.tsx';
import { SweeperEmptyMapView, goBack } from '../room_divide/room_divide_parts.tsx';
import { FoldHandle, SwitchRow } from '../room_divide/switch_panel_parts.tsx';
import { useViewContext } from '../base/view_context.ts';
import { CarpetButton, SweeperCarpetModeModel } from './sweeper_carpet_mode_model.ts';

/**
 * Leaving the editor: with own changes, or with edits the map view reports ("areaEdited"), the
 * question first; otherwise at once (also before the view is there to ask).
 */
export async function customGoBack(model: SweeperCarpetModeModel, context: BuildContext): Promise<void> {
  // The model's own flag is tested first because it needs no waiting; the map view is asked only
  // when that flag is false.
  if (!model.isChanged) {
    // With no map view model yet, the optional call gives undefined and then null, so the test
    // below takes the leaving path instead of throwing.
    const flags = (await model.mapViewModel?.getLocalAreaChangedValue()) ?? null;
    // Only a literal true holds the user back: { areaEdited: true } goes on to the question, while
    // null, an empty record or false leaves at once.
    if (flags?.['areaEdited'] !== true) return goBack(context);
  }
  const s = model.strings;
  // The roles are swapped against the usual layout: the left button, labelled sureBack, is the one
  // that leaves, and the right one, labelled cancel, has a null action and so merely closes the
  // dialog. The awaited promise settles when the dialog closes and carries no value, so a caller
  // can't learn from it which button was pressed.
  await SweeperCommonDialog.showCustomTowButtonDialog(null, context, s.cancelAndBack, s.sureBack, s.cancel, {
    title: s.remind,
    // Runs after the dialog has popped its own route, so goBack starts with the question already
    // gone from the navigator. Calling it before that pop would set the two navigations against
    // each other.
    cancelPressed: () => goBack(context),
  });
}

/**
 * Fixes one size for the side buttons, a 60 by 60 picture in a 64 wide button, so that both
 * columns match. It is drawn enabled at all times; a button that must not be used is left out by
 * its bar instead.
 */
function CarpetButtonView(props: {
  image: string;
  title: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <SweeperConfigButton
      image={props.image}
      title={props.title}
      enable
      onTap={props.onTap}
      imageWidth={60}
      imageHeight={60}
      fontSize={10}
      space={0}
      width={64}
      testId={props.testId}
    />
  );
}

/** The help button and its dialog. */
export function CarpetLeftButtonBar(props: { model: SweeperCarpetModeModel }): ReactNode {
  const s = props.model.strings;
  // The dialog opens on the model's view context, the same one the page uses for its back
  // handling, not on a context taken from this bar.
  const context = props.model.viewContext.build;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CarpetButtonView
        image={SweeperSideBarPictureAsset.forbidHelp}
        title={s.userHelper}
        testId="carpet_help"
        onTap={() =>
          void SweeperCommonDialog.showContentWithSingleBtnDialog(
            s.known,
            <div
              data-testid="carpet_help_text"
              style={{
                textAlign: 'left',
                fontSize: 14,
                padding: '20px 20px 0',
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {s.tz8MopUseHelpDescribe}
            </div>,
            context,
          )
        }
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Add square (while the room carpet mode is off) and the room carpet button (when the map has rooms). */
export function CarpetRightButtonBar(props: { model: SweeperCarpetModeModel }): ReactNode {
  // The two conditions are independent. With the room carpet mode on and no smart areas, neither
  // button is drawn and just the 15 high spacer remains. The room button sends
  // CarpetButton.roomCarpet both for setting and for cancelling, so the argument doesn't say which
  // is meant; picture and title follow isTotalCarpetMode.
  const { model } = props;
  const s = model.strings;
  return (
    <div
      data-testid="carpet_right_bar"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {!model.isTotalCarpetMode && (
        <>
          <CarpetButtonView
            image={P.addSquareCarpet}
            title={s.tz8AddSquareCarpetIcon}
            testId="carpet_add_square"
            onTap={() => void model.clickRightButton(CarpetButton.addSquare)}
          />
          <div style={{ height: 5 }} />
        </>
      )}
      {model.isSmartAreaEmpty ? (
        <div style={{ height: 15 }} />
      ) : (
        <>
          <CarpetButtonView
            image={model.isTotalCarpetMode ? P.cancelRoomCarpet : P.setRoomCarpet}
            title={model.isTotalCarpetMode ? s.tz8CancelRoomCarpetIcon : s.tz8SetRoomCarpetIcon}
            testId="carpet_room"
            onTap={() => void model.clickRightButton(CarpetButton.roomCarpet)}
          />
          <div style={{ height: 20 }} />
        </>
      )}
    </div>
  );
}

/** The fold handle and the three carpet switches. */
export function CarpetSwitchButtonBar(props: { model: SweeperCarpetModeModel }): ReactNode {
  const { model } = props;
  const s = model.strings;
  // Measured from the depth clean title alone, yet used for the auto boost row too, so both keep
  // equal heights. A longer translation of that first title therefore changes the second row as
  // well; the third row stays at 70.
  const height = switchRowHeight(s.tz8CarpetDepthClean, 105);
  return (
    <div>
      <FoldHandle
        expanded={model.isMenuExpand}
        onTap={() => void model.clickMenuExpand()}
        testId="carpet_handle"
      />
      {model.isMenuExpand && (
        <div data-testid="carpet_switches" style={{ background: '#ffffff', padding: '0 20px' }}>
          <SwitchRow
            testId="carpet_depth_clean"
            height={height}
            icon={P.depthClean}
            title={s.tz8CarpetDepthClean}
            value={model.carpetDepthClean}
            onChanged={(v) => void model.setCarpetDepthClean(v)}
          />
          <SwitchRow
            testId="carpet_auto_boost"
            height={height}
            icon={P.carpetSuction}
            title={s.tz8AutoBoost}
            value={model.autoBoost}
            onChanged={(v) => void model.setAutoBoost(v)}
          />
          <SwitchRow
            testId="carpet_auto_recognize"
            height={70}
            icon={P.autoCarpet}
            title={s.tz8CarpetAutoRecognize}
            value={model.carpetAutoRecognize}
            onChanged={(v) => void model.setCarpetAutoRecognize(v)}
          />
        </div>
      )}
    </div>
  );
}

/** Cancel (the leave procedure) and Save. */
export function CarpetBottomControlBar(props: { model: SweeperCarpetModeModel }): ReactNode {
  const { model } = props;
  // Cancel and Save both act on this bar's own build context, unlike the page's back handling,
  // which takes the model's.
  const context = useBuildContext();
  return (
    <SweeperBottomEditBar
      curvedTop={false}
      confirmTitle={model.strings.save}
      onCancel={() => void customGoBack(model, context)}
      onConfirm={() => void model.smartAreaEditAction(context)}
    />
  );
}

function CarpetEditorView(props: { model: SweeperCarpetModeModel }): ReactNode {
  const { model } = props;
  // The overlay is anchored to the bottom, so unfolding the switches grows it upward and lifts the
  // button row with it. Since pointer-events is inherited, anything added here needs its own
  // wrapper set to auto, as the existing bars have, or it will be visible but deaf to taps.
  return (
    <EditorMapView position={SMapViewLoadPosition.carpetMode} model={model}>
      {/* The bars lie over the map: only the bars take taps, the map takes the rest. */}
      <div
        data-testid="carpet_bars"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="carpet_button_row"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            padding: '0 8px',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <CarpetLeftButtonBar model={model} />
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            <CarpetRightButtonBar model={model} />
          </div>
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          <CarpetSwitchButtonBar model={model} />
          <CarpetBottomControlBar model={model} />
        </div>
      </div>
    </EditorMapView>
  );
}

function CarpetPage(): ReactNode {
  // The one place among these views that watches the model. The bars read it while rendering and
  // rely on the page being drawn again, so memoizing one on its model prop could leave it showing
  // old values.
  const model = useWatchModel(SweeperCarpetModeModel);
  const context = model.viewContext.build;
  const s = model.strings;
  return (
    <WillPopScope
      onWillPop={() => {
        // The answer to the pop has to be given at once, while customGoBack may still be waiting
        // for the map view or the user. The pop is therefore refused each time, and goBack does
        // the leaving later if it comes to that.
        void customGoBack(model, context);
        return false;
      }}
    >
      <div
        data-screen="SweeperCarpetModeScreen"
        data-changed={model.isChanged}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <StatusAppBar title={s.tz8CarpetModeTitle} onBack={() => void customGoBack(model, context)} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {model.isMapEmpty ? <SweeperEmptyMapView strings={s} /> : <CarpetEditorView model={model} />}
        </div>
      </div>
    </WillPopScope>
  );
}

/** The carpet editor of the robot's cached map. */
export function SweeperCarpetModeScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const context = useViewContext();
  // The page must sit below the provider, because it looks the model up from there. The dialogs
  // are passed in as a value, which lets the model open them without importing their views.
  return (
    <ModelProvider
      create={() => new SweeperCarpetModeModel(context, props.deviceId, props.profile, SweeperCommonDialog)}
    >
      <SweeperLoadingProvider child={<CarpetPage />} />
    </ModelProvider>
  );
}
