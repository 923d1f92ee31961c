/*
 * Draws the second room division screen, which puts a foldable block of two room-order switches
 * above the room actions. DividePageV2 watches the model and sends both ways back through one
 * function, while DivideViewV2 lays out the map and what lies over it. Outside editing that is the
 * hint, handle, switches, actions and rotate button; during editing only the panel with the edit
 * bar stays over the map. Folding and switch changes go through the model, so these components
 * keep no state of their own.
 */
import { WillPopScope, useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { RoomEditPicture as P } from '../assets/room_edit_pictures.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import type { ViewContext } from '../base/view_context.ts';
import { roomDivideV2Layout } from './room_divide_layout.ts';
import { RotateMapButton, SmartAreaActionButtons, SmartAreaHint, goBack } from './room_divide_parts.tsx';
import {
  DivideEditBar,
  DividePanel,
  RoomDivideMapView,
  RoomDividePage,
  RoomDivideScreenShell,
  type RoomDivideScreenProps,
} from './room_divide_page.tsx';
import { SweeperRoomDivideModel } from './sweeper_room_divide_model.ts';
import { FoldHandle, SwitchRow } from './switch_panel_parts.tsx';

function DivideViewV2(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  const s = model.strings;
  // Affects only the label of the rename action in this view; layout and behaviour stay the same
  // for either wording.
  const enhanced = model.profile.texts.cleaning === 'enhanced';
  // The layout gets just the two switch titles and the fold state, and its row heights size both
  // the rows and the box around them. The rotate button takes its bottom offset from the same
  // result, so it follows the panel when that folds. The 12 px gap, the 32 px handle and the 95 px
  // minimum of the action row are not passed in, so changing one of them does not move the button.
  const layout = roomDivideV2Layout(s.tz8HallwaySweepTwo, s.tz8KitchenToiletLastSweep, model.isMenuExpanded);
  return (
    <>
      <RoomDivideMapView model={model} />
      {!model.isEditing && (
        <div
          data-testid="room_divide_panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SmartAreaHint text={s.smartAreaTips} />
          <div style={{ height: 12 }} />
          <FoldHandle
            expanded={model.isMenuExpanded}
            onTap={() => void model.clickMenuExpand()}
            testId="room_divide_handle"
          />
          {model.isMenuExpanded && (
            <div
              data-testid="room_divide_switches"
              style={{
                background: '#ffffff',
                height: layout.hallwayRowHeight + layout.kitchenRowHeight,
                padding: '0 20px',
              }}
            >
              <SwitchRow
                testId="room_divide_hallway"
                height={layout.hallwayRowHeight}
                icon={P.depthClean}
                title={s.tz8HallwaySweepTwo}
                value={model.hallwaySweepTwo}
                onChanged={(v) => void model.setHallwaySweepTwo(v)}
              />
              <SwitchRow
                testId="room_divide_kitchen"
                height={layout.kitchenRowHeight}
                icon={P.lastClean}
                title={s.tz8KitchenToiletLastSweep}
                value={model.kitchenToiletLastSweep}
                onChanged={(v) => void model.setKitchenToiletLastSweep(v)}
              />
            </div>
          )}
          <div
            data-testid="smart_area_actions"
            style={{ minHeight: 95, display: 'flex', background: '#ffffff', padding: '0 12px 0 10px' }}
          >
            <SmartAreaActionButtons
              model={model}
              strings={s}
              renameText={enhanced ? s.tz8RenameAndMaterial : s.rename}
              gaps={[5, 4]}
              lines={3}
            />
          </div>
        </div>
      )}
      {model.isEditing && (
        <DividePanel tip={model.tipText}>
          <DivideEditBar model={model} />
        </DividePanel>
      )}
      {!model.isEditing && (
        <RotateMapButton
          strings={s}
          bottom={layout.rotateButtonBottom}
          onTap={() => void model.rotateMap()}
        />
      )}
    </>
  );
}

function DividePageV2(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperRoomDivideModel);
  const s = model.strings;
  const build = props.context.build;
  const enhanced = model.profile.texts.cleaning === 'enhanced';
  // Outside editing this leaves at once. During editing leaving happens only in the dialog's first
  // callback, so dismissing the question by its cancel button runs no navigation from here and the
  // edit stays open.
  const customGoBack = () => {
    if (!model.isEditing) return goBack(build);
    void SweeperCommonDialog.showCustomTowButtonDialog(
      () => goBack(build),
      build,
      enhanced ? s.cancelAndBackTz8 : s.cancelAndBack,
      s.cancel,
      s.confirm,
      { title: s.remind },
    );
  };
  return (
    <WillPopScope
      onWillPop={() => {
        customGoBack();
        // Returning false vetoes the automatic pop, because customGoBack has already left or
        // opened its question. With true the page could close while the question is still
        // unanswered.
        return false;
      }}
    >
      <RoomDividePage
        screen="SweeperRoomDivideScreenV2"
        model={model}
        onBack={customGoBack}
        view={<DivideViewV2 model={model} />}
      />
    </WillPopScope>
  );
}

/** The room division of the second form: the room actions under a foldable panel of room-order switches. */
export function SweeperRoomDivideScreenV2(props: RoomDivideScreenProps): ReactNode {
  return <RoomDivideScreenShell {...props} page={DividePageV2} />;
}
