/*
 * Draws the page on which a timer's cleaning area is chosen. The outer component builds one
 * SelectSweepAreaModel, and the inner page reads what it shows from that shared model. The map
 * view hands its controller and callbacks to the model, taps on rows and buttons call the model's
 * methods, and the page redraws when the model announces a change. The map is mounted only once
 * the page has been measured, because its size is worked out from the screen. The plan screen may
 * return an entry that replaces the model's, and confirming closes the page with the model's data.
 */
import { showCompleteCleaningNotice } from './complete_cleaning_notice.tsx';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { Icon, MaterialIcon } from '@mivo/ui_common';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperSideBarPictureAsset } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperPlanScreenDeriveFrom } from '../../base/screen_route_args.ts';
import { screenOf } from '../../base/screen_routes.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { useMeasuredScreen } from '../../common/measured_screen.ts';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import { SweeperConfigButton } from '../../common/widgets/sweeper_config_button.tsx';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { useViewContext } from '../../base/view_context.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { closeTopPage } from '../components/close_top_page.ts';
import { SelectSweepAreaModel, SweepKind } from './select_sweep_area_model.ts';

export interface SelectSweepAreaScreenProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /**
   * The timer entry being edited; it goes to the model when that is built, and again to the plan
   * screen when that opens.
   */
  readonly item: SweeperTimingCleanInfoItem;
  /**
   * Passed on to the model's constructor; the page's own drawing does not depend on it.
   */
  readonly isEdit: boolean;
}

/** The map view's margins on the area pages. */
export const AREA_PAGE_MAP_MARGIN: readonly number[] = [10, 10, 10, 10];
/** The kinds panel under the map. */
const BOTTOM_PANEL = 260;
/**
 * Colours are 32-bit numbers with the alpha byte first, the form cssColor takes; plain CSS strings
 * are used beside them where no conversion is needed.
 */
const PALE = 0xfff4f4f4;
const ENABLED = 0xff000000;
const DISABLED = 0xffbbbbbb;

function KindRow(props: {
  kind: SweepKind;
  title: string;
  note?: string;
  checked: boolean;
  /**
   * Affects the title's colour only. A greyed row still calls `onTap`, so refusing the choice is
   * up to the model's method behind it.
   */
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  // The height is fixed at 64 with padding included, so four rows take 256 of the 260 that
  // BOTTOM_PANEL reserves, leaving 4 for the dividers. A change of row height or row count needs
  // that constant changed too, or the panel and the map no longer meet.
  return (
    <div
      role="button"
      tabIndex={0}
      data-row={`area_kind_${props.kind}`}
      data-checked={props.checked}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div gets no key activation from the browser, so Enter and Space are handled here;
        // preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
      style={{
        height: 64,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 20px',
        cursor: 'pointer',
        background: '#ffffff',
      }}
    >
      <span style={{ width: 20, flex: 'none', visibility: props.checked ? 'visible' : 'hidden' }}>
        <Icon icon={MaterialIcon.done} size={20} color={cssColor(0xff00cac4)} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 16, color: cssColor(props.enabled ? ENABLED : DISABLED) }}>
          {props.title}
        </span>
        {props.note !== undefined && (
          <span style={{ fontSize: 12, marginTop: 4, color: cssColor(0xff999999) }}>{props.note}</span>
        )}
      </span>
    </div>
  );
}

/**
 * Kept apart from the exported component because useWatchModel needs the ModelProvider above it in
 * the tree.
 */
function AreaPage(props: SelectSweepAreaScreenProps): ReactNode {
  const model = useWatchModel(SelectSweepAreaModel);
  const context = model.context.build;
  const s = model.strings;
  const ref = useRef<HTMLDivElement>(null);
  // Empty until the page's div has been measured, which gives a map height of 0 and no map view.
  // With a measured height of 800, a bar of 50 and the panel of 260, the map gets 490; at 310 or
  // less the height is clamped to 0.
  const screen = useMeasuredScreen(ref);
  // The screen less the bar and the kinds panel (the Part's 44 is the toolkit's bar; ours is 50).
  const mapHeight = screen ? Math.max(0, screen.height - StatusAppBar.preferredHeight - BOTTOM_PANEL) : 0;

  const confirm = async () => {
    // An empty result leaves the page open, so closing always carries data back to the page below.
    const result = await model.getSelectSweepAreaData();
    if (result) closeTopPage(context, result);
  };
  const openPlan = async () => {
    // The rooms come from the model's current entry, with an empty list standing in when none are
    // stored.
    const planned = await pushScreen<SweeperTimingCleanInfoItem>(
      context,
      screenOf('SweeperPlanScreen', {
        deviceId: props.deviceId,
        profile: model.profile,
        deriveFrom: SweeperPlanScreenDeriveFrom.timer,
        selectedRoomList: model.item.smartAreaIds ?? [],
        item: props.item,
      }),
    );
    // Leaving the plan screen without an entry fails this check and keeps the present one. The
    // check runs against the class itself, so a plain object with the same fields would be ignored
    // as well.
    if (planned instanceof SweeperTimingCleanInfoItem) {
      model.item = planned;
      // Replacing the entry is followed by an explicit announcement, so that what depends on it,
      // such as the plan button, is worked out again.
      model.notifyListeners();
    }
  };

  // Room rows need both a map and usable rooms, whereas the zones row below asks only for a map.
  const roomsGrey = model.noMap || model.roomsUnavailable;
  // Array order is display order, and `kind` serves as React key and as the value compared with
  // `sweepType`, so it must stay unique; that also means at most one row is ticked. The two room
  // rows share a title and are told apart by their notes.
  const kinds: { kind: SweepKind; title: string; note?: string; enabled: boolean; onTap: () => void }[] = [
    { kind: SweepKind.wholeHouse, title: s.allSweeper, enabled: true, onTap: () => model.setTotalMode() },
    {
      kind: SweepKind.zones,
      title: s.selectAreasSweeper,
      enabled: !model.noMap,
      // The returned promise is dropped on purpose, as `onTap` expects nothing back; the tick
      // moves when the model's `sweepType` changes, not when the tap is made.
      onTap: () => void model.switchAreaEditMode(),
    },
    {
      kind: SweepKind.roomsAuto,
      title: s.selectRoomSweeper,
      note: s.sweepOrderAutoDescribe,
      enabled: !roomsGrey,
      // `true` selects the robot's own order, `false` in the next row the order of tapping; the
      // toast flag is set for both because these calls come from the user's tap.
      onTap: () => void model.setRoomMode(true, { needShowToast: true }),
    },
    {
      kind: SweepKind.roomsInOrder,
      title: s.selectRoomSweeper,
      note: s.selectRoomSweeperTips,
      enabled: !roomsGrey,
      onTap: () => void model.setRoomMode(false, { needShowToast: true }),
    },
  ];

  // Zones take precedence: showSweepPlanBtn is asked only for the other kinds, so the two buttons
  // never compete for the same spot. When neither applies, null leaves the spot empty.
  const button =
    model.sweepType === SweepKind.zones ? (
      <SweeperConfigButton
        image={SweeperSideBarPictureAsset.addSweepArea}
        title={s.addArea}
        enable
        onTap={() => model.addRectArea()}
        imageWidth={60}
        imageHeight={60}
        fontSize={10}
        space={0}
        width={64}
        testId="area_add_zone"
      />
    ) : model.showSweepPlanBtn() ? (
      <SweeperConfigButton
        image={SweeperSideBarPictureAsset.sweepStrategy}
        title={s.setSweepPlan}
        enable
        onTap={() => void openPlan()}
        imageWidth={60}
        imageHeight={60}
        fontSize={10}
        space={0}
        width={64}
        testId="area_sweep_plan"
      />
    ) : null;

  // `ref` sits on the full-height root, so the measurement covers the bar and the panel that
  // mapHeight subtracts. The map is pinned to the top and the panel to the bottom of the same
  // area. The model's callback is passed as a bare reference and so has to work when detached from
  // the model.
  return (
    <div
      ref={ref}
      data-screen="SelectSweepAreaScreen"
      data-sweep-type={model.sweepType}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(PALE) }}
    >
      <StatusAppBar
        title={<SweeperMarqueeName text={s.cleaningPreference} width={120} />}
        actions={[<SaveButton key="confirm" onPressed={() => void confirm()} testId="area_confirm" />]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: mapHeight }}
          data-testid="area_map"
        >
          {screen && (
            <SMapView
              size={{ width: screen.width, height: mapHeight }}
              margin={AREA_PAGE_MAP_MARGIN}
              productKey={props.deviceId.productKey}
              position={SMapViewLoadPosition.selectSweepArea}
              onCreated={(controller) => void model.setMapController(controller)}
              handler={model.receivedMapViewCallBack}
            />
          )}
          {button && <div style={{ position: 'absolute', right: 8, bottom: 100 }}>{button}</div>}
        </div>
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#ffffff' }}
          data-testid="area_kinds"
        >
          {kinds.map((k, i) => (
            <Fragment key={k.kind}>
              {i > 0 && <CommonDivider insets={{ left: 20, right: 20 }} />}
              <KindRow {...k} checked={model.sweepType === k.kind} />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The first-generation area page of a timer: the map over four kinds (whole
 * house, zones, rooms by the robot's order, rooms in tap order), the add-zone and cleaning-plan
 * buttons over the map, and "Confirm", which closes the page with the result map.
 */
export function SelectSweepAreaScreen(props: SelectSweepAreaScreenProps): ReactNode {
  const context = useViewContext();
  // The outer arrow is React's lazy initialiser and the inner one is the stored factory. The
  // factory thus keeps one identity over all renders and holds the props of the first; later props
  // reach AreaPage but not the constructor arguments.
  const [create] = useState(
    () => () =>
      new SelectSweepAreaModel(
        context,
        props.deviceId,
        props.profile,
        props.item,
        props.isEdit,
        showCompleteCleaningNotice,
      ),
  );
  return (
    <ModelProvider create={create}>
      <AreaPage {...props} />
    </ModelProvider>
  );
}
