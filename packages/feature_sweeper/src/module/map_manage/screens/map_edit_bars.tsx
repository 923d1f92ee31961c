/*
 * Draws the controls that surround the map in the map editor and turns taps into calls on
 * `SweeperMapEditModel`. The bars keep no state of their own: they select the edit mode from the
 * model, choose what to show or enable from it, and send taps back as mode changes, a commit or an
 * added shape. Usage events are recorded in the tap handlers, ahead of the model call they belong
 * to. The promises of the asynchronous calls are dropped with `void`, so nothing here waits for a
 * result.
 */
import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { recordUsage } from '../../analysis/record_usage.ts';
import { MapManagePicture } from '../../assets/map_manage_pictures.tsx';
import { SweeperConfigButton, SweeperConfigButtonV2 } from '../../common/widgets/sweeper_config_button.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { EditType } from '../../domain/records/map_edit_type.ts';
import { SweeperMapEditModel } from '../models/sweeper_map_edit_model.ts';
import styles from '../components/map_edit.module.css';

/** Whether the apply button acts: one room chosen to split, a mergeable choice, or no-go editing. */
export function editReady(type: EditType, oneRoomSelected: boolean, canMerge: boolean): boolean {
  // Split looks at the room selection alone and ignores `canMerge`; merge does the reverse.
  if (type === EditType.EnterAreaSplit) return oneRoomSelected;
  if (type === EditType.EnterAreaMerge) return canMerge;
  // No-go editing is ready without any selection, so the flags do not matter to it. The remaining
  // types end here as false: `AreaType` with both flags true still gives false.
  return type === EditType.Forbid;
}

/** The seconds spent in the mode so far, at least 1. */
function editSeconds(model: SweeperMapEditModel): number {
  // The lower bound covers a tap within the starting second and a clock reading below the start.
  // Start 100 and now 107 gives 7; start 100 and now 100 gives 1, as does now 95.
  return Math.max(1, model.currentTimeSecond() - model.editStartSecond);
}

/** The entry bar of the four tools (mode `None`). */
export function BottomControlWidget(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  const pk = model.device.productKey;
  // A plain function that returns elements, not a component: a component declared inside the
  // render would be a new type on every render, and React would remount its buttons each time.
  const tool = (testId: string, image: MapManagePicture, title: string, onTap: () => void) => (
    <div>
      <SweeperConfigButtonV2
        testId={testId}
        image={image}
        title={title}
        enable
        onTap={onTap}
        imageWidth={24}
        imageHeight={24}
        fontSize={11}
        space={6}
        width={64}
      />
    </div>
  );
  return (
    <div className={`${styles.bottomPanel} ${styles.entryBar}`} data-testid="bottom_control_widget">
      {tool('tool_forbid', MapManagePicture.forbidSetting, strings.setForbidArea, () => {
        // Entering no-go editing is the one tool of this bar that records an event at the tap; the
        // other three just change the mode.
        recordUsage((a) => a.mapEditForbidEventClick(pk));
        void model.changeEditType(EditType.Forbid);
      })}
      {tool(
        'tool_area_type',
        MapManagePicture.areaType,
        strings.areaType,
        () => void model.changeEditType(EditType.AreaType),
      )}
      {tool(
        'tool_area_split',
        MapManagePicture.areaSplit,
        strings.areaSplit,
        () => void model.changeEditType(EditType.EnterAreaSplit),
      )}
      {tool(
        'tool_area_merge',
        MapManagePicture.areaMerge,
        strings.areaMerge,
        () => void model.changeEditType(EditType.EnterAreaMerge),
      )}
    </div>
  );
}

/** The cancel / apply bar (no-go, split and merge modes); both buttons dimmed while not ready. */
export function BottomMapEditWidget(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  // The mode is selected next to the ready flag because the apply handler needs it to pick the
  // event for split or merge.
  const type = useSelectModel(SweeperMapEditModel, (m) => m.editType);
  // Three model fields are folded into one boolean, so both buttons and the `data-ready` attribute
  // share a single answer.
  const ready = useSelectModel(SweeperMapEditModel, (m) =>
    editReady(m.editType, m.oneRoomSelected, m.canMerge),
  );
  const button = (testId: string, image: MapManagePicture, title: string, onTap: () => void) => (
    <SweeperConfigButton
      testId={testId}
      image={image}
      title={title}
      enable={ready}
      onTap={onTap}
      imageWidth={32}
      imageHeight={32}
      fontSize={12}
      space={6}
      width={88}
    />
  );
  return (
    <div
      className={`${styles.bottomPanel} ${styles.editBar}`}
      data-testid="bottom_map_edit_widget"
      data-ready={ready}
    >
      {button(
        'edit_cancel',
        MapManagePicture.editCancel,
        strings.cancel,
        () => void model.changeEditType(EditType.None),
      )}
      {button('edit_commit', MapManagePicture.editCommit, strings.effectiveImmediately, () => {
        // The handler tests readiness itself, so `commit` is not reached while the choice is
        // incomplete, whatever the dimmed button does with a tap.
        if (!ready) return;
        const pk = model.device.productKey;
        // Split and merge report the time spent in the mode. No-go editing matches neither test
        // and goes straight to the commit.
        if (type === EditType.EnterAreaSplit)
          recordUsage((a) => a.mapEditAreaSpliteBinClick(pk, editSeconds(model)));
        if (type === EditType.EnterAreaMerge)
          recordUsage((a) => a.mapEditAreaMergeBinClick(pk, editSeconds(model)));
        void model.commit();
      })}
    </div>
  );
}

/** The hint line above the bottom bar in the split and merge modes. */
export function BottomTipsWidget(props: { text: string }): ReactNode {
  return (
    <div className={styles.hintLine} data-testid="bottom_tips_widget">
      <span>{props.text}</span>
    </div>
  );
}

/**
 * The column of extra tools at the right edge: re-divide and rotate, or the no-go tools. Its
 * buttons are the map bars' (label 10, no gap, 64 wide): so the carpet tool stands level with the
 * carpet menu, which opens beside it 350 above the bottom.
 */
export function RightFeatureWidget(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  const type = useSelectModel(SweeperMapEditModel, (m) => m.editType);
  // The `key` is needed here, unlike in the entry bar, because these elements are placed in an
  // array.
  const tool = (testId: string, image: MapManagePicture, title: string, onTap: () => void) => (
    <SweeperConfigButton
      key={testId}
      testId={testId}
      image={image}
      title={title}
      enable
      onTap={onTap}
      imageWidth={56}
      imageHeight={56}
      fontSize={10}
      space={0}
      width={64}
    />
  );
  // In mode `None` the second entry is the value false when the map is not the robot's current
  // one. React draws nothing for it, which leaves re-divide as the single tool.
  const tools =
    type === EditType.None
      ? [
          tool(
            'tool_reset_area',
            MapManagePicture.resetArea,
            strings.repartition,
            () => void model.refreshArea(),
          ),
          model.isCurrentMap &&
            tool(
              'tool_rotate_map',
              MapManagePicture.rotateMap,
              strings.rotateMap,
              () => void model.rotateMap(),
            ),
        ]
      : type === EditType.Forbid
        ? [
            tool('tool_carpet', MapManagePicture.carpetArea, strings.carpetArea, () => model.addCarpetArea()),
            tool('tool_virtual_wall', MapManagePicture.virtualWall, strings.virtualWall, () =>
              model.addVirtualWall(),
            ),
            tool('tool_mop_forbid', MapManagePicture.mopForbid, strings.mopForbidArea, () =>
              model.addSweepMopForbid(),
            ),
          ]
        : [];
  // The false entry has to be filtered out before counting. Room naming, split and merge give an
  // empty list, and then no column is drawn at all instead of an empty one over the map.
  if (tools.filter(Boolean).length === 0) return null;
  return (
    <div className={styles.rightColumn} data-testid="right_feature_widget">
      {tools}
    </div>
  );
}
