/*
 * Draws the first room division screen, where one model decides both what is shown and how the
 * user leaves. DividePage gets that model through useWatchModel and hands it to DivideView and to
 * the shared page frame. While model.isEditing is false the bottom panel offers the room actions
 * and back leaves directly; once it is true the panel holds the edit bar and back asks first.
 */
import { useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import type { ViewContext } from '../base/view_context.ts';
import { RotateMapButton, SmartAreaActionButtons, goBack } from './room_divide_parts.tsx';
import {
  DivideEditBar,
  DividePanel,
  RoomDivideMapView,
  RoomDividePage,
  RoomDivideScreenShell,
  type RoomDivideScreenProps,
} from './room_divide_page.tsx';
import { SweeperRoomDivideModel } from './sweeper_room_divide_model.ts';

function DivideView(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  const s = model.strings;
  return (
    <>
      <RoomDivideMapView model={model} />
      <DividePanel tip={model.isEditing ? model.tipText : s.smartAreaTips}>
        {model.isEditing ? (
          <DivideEditBar model={model} />
        ) : (
          <div data-testid="smart_area_actions" style={{ flex: 1, display: 'flex', background: '#ffffff' }}>
            <SmartAreaActionButtons model={model} strings={s} renameText={s.rename} gaps={[8, 6]} lines={2} />
          </div>
        )}
      </DividePanel>
      {model.profile.roomDivision === 'rotatable' && !model.isEditing && (
        <RotateMapButton strings={s} bottom={130} onTap={() => void model.rotateMap()} />
      )}
    </>
  );
}

function DividePage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperRoomDivideModel);
  const s = model.strings;
  const build = props.context.build;
  const customGoBack = () => {
    if (!model.isEditing) return goBack(build);
    // The dialog's two callbacks are used the other way round from the second screen: leaving
    // hangs on cancelPressed, and the first argument, which does the leaving there, is null. The
    // labels follow that order, so labels and callbacks have to be changed together.
    void SweeperCommonDialog.showCustomTowButtonDialog(null, build, s.cancelAndBack, s.sureBack, s.cancel, {
      title: s.remind,
      cancelPressed: () => goBack(build),
    });
  };
  return (
    <RoomDividePage
      screen="SweeperRoomDivideScreen"
      model={model}
      onBack={customGoBack}
      view={<DivideView model={model} />}
    />
  );
}

/** The room division of the first form: the map with the four room actions under it. */
export function SweeperRoomDivideScreen(props: RoomDivideScreenProps): ReactNode {
  return <RoomDivideScreenShell {...props} page={DividePage} />;
}
