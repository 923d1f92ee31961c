/*
 * Lists the robot's saved maps as cards and lets the user open, delete, rename or use each one.
 * The screen creates a single model, and the title, the list, the cards and the thumbnails below
 * it all read from that model. Each part selects just the values it shows, so a change redraws
 * only the parts concerned. Card actions open a dialog first and call the model after the user
 * confirms; the outcome comes back through the model's notifications. Tapping elsewhere on a card
 * opens the detail page.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, PlatformInfo, shallowEqual, useModel, useSelectModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, RefreshList, StatusAppBar } from '@mivo/ui_common';
import { memo, useMemo, type ReactNode } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../../module/common/marquee/sweeper_marquee_name.tsx';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import type { MultiFloorRecordedMap } from '../../../module/domain/records/multi_floor_recorded_map.ts';
import { MapThumbnail } from '../../../module/common/widgets/map_thumbnail.tsx';
import { useViewContext, type ViewContext } from '../../../module/base/view_context.ts';
import { pushScreen } from '../../../module/base/push_screen.ts';
import { floorCreateTimeText, VslamMutiFloorModel } from '../models/vslam_multi_floor_model.ts';
import { SweeperMultiFloorRenameDialog } from '../../../module/rename/sweeper_multi_floor_rename_dialog.tsx';
import { FloorPicture } from '../../../module/assets/floor_pictures.tsx';
import { MultiFloorEmptyView } from '../../../module/multi_floor/components/multi_floor_empty_view.tsx';
import { VslamMultiFloorDetail } from './vslam_multi_floor_detail.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * Alpha comes first, then red, green and blue: the leading ff makes the colour opaque. It goes
 * through cssColor before it is used in a style.
 */
const VIOLET = 0xff7242ff;

function CardAction(props: { icon: ReactNode; label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(event) => {
        // The button sits inside a card that is itself clickable. Without this, a tap on delete or
        // rename would also open the detail page.
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        fontSize: 11,
        color: cssColor(0xff333333),
        fontFamily: 'inherit',
      }}
    >
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}

/**
 * A card's thumbnail, drawn again on its own when its picture comes: the rest of the card (texts,
 * icons, buttons) stays as it was.
 */
const FloorThumbnail = memo(function FloorThumbnail(props: { map: MultiFloorRecordedMap }): ReactNode {
  const { map } = props;
  // Reads the picture from the map object each time the model notifies. The map prop can stay the
  // same object when its picture is filled in, and memo alone would then see no change.
  const image = useSelectModel(VslamMutiFloorModel, () => map.mapImage);
  return <MapThumbnail bytes={image} height={200} mirrored={PlatformInfo.isIOS} />;
});

/**
 * One saved map: name and creation time, the thumbnail, then delete, rename and use. A card is
 * drawn again only when what it shows changes; a thumbnail that comes redraws only itself.
 */
export const VslamMultiFloorItemWidget = memo(function VslamMultiFloorItemWidget(props: {
  deviceId: DeviceId;
  map: MultiFloorRecordedMap;
  context: ViewContext;
}): ReactNode {
  // Gives access to the model's methods and strings; redrawing is left to the selection below,
  // which names the values the card depends on.
  const model = useModel(VslamMutiFloorModel);
  const { map, context } = props;
  // Copies the fields out of the map, so that a new name on the same object still shows up as a
  // difference. The selector builds a new object on each run, so shallowEqual is needed; comparing
  // by reference would redraw every card on every notification.
  const shown = useSelectModel(
    VslamMutiFloorModel,
    (m) => ({
      inUse: m.isInUse(map),
      mapId: map.MapID,
      name: map.Nickname,
      time: map.CreateTime,
    }),
    shallowEqual,
  );
  const strings = model.strings;
  const inUse = shown.inUse;
  // The detail page gets the same map object as the card, and the profile from the model, as the
  // card has no profile prop.
  const openDetail = () =>
    void pushScreen(
      context.build,
      <VslamMultiFloorDetail deviceId={props.deviceId} profile={model.profile} recordedMap={map} />,
    );
  const askUse = () =>
    void SweeperCommonDialog.showCustomDialog(
      () => void model.useMap(map),
      context.build,
      strings.useMapTips,
    );
  const askDelete = () =>
    void SweeperCommonDialog.showCustomDialog(
      () => void model.deleteMap(map),
      context.build,
      strings.removeMapTips,
      {
        title: strings.remind,
      },
    );
  // The dialog starts with the stored name, or with an empty field when there is none, not with
  // the default name the card shows. Cancelling does nothing, and an empty name never reaches the
  // model.
  const askRename = () =>
    void new SweeperMultiFloorRenameDialog(
      context.build,
      strings.editMapName,
      map.Nickname ?? '',
      strings.inputMapName,
      () => undefined,
      (name) => {
        debugPrint(`selected room name: ${name}`);
        if (name) void model.renameMap(map, name);
      },
    ).show();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="floor_card"
      data-map-id={shown.mapId ?? ''}
      data-in-use={inUse}
      onClick={openDetail}
      style={{
        background: '#ffffff',
        borderRadius: 5,
        margin: '0 16px 10px',
        padding: 12,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          data-testid="floor_name"
          style={{ flex: 1, minWidth: 0, fontSize: 16, color: cssColor(0xff333333) }}
        >
          {shown.name ? shown.name : strings.defaultMapName}
        </div>
        <div
          data-testid="floor_time"
          style={{ fontSize: 14, color: cssColor(0xff999999), textAlign: 'right' }}
        >
          {floorCreateTimeText(strings, shown.time, context.l10n?.locale.languageCode ?? 'zh')}
        </div>
      </div>
      <FloorThumbnail map={map} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CardAction
          icon={<FloorPicture.delete />}
          label={strings.remove}
          testId="floor_delete"
          onTap={askDelete}
        />
        <CardAction
          icon={<FloorPicture.rename />}
          label={strings.rename}
          testId="floor_rename"
          onTap={askRename}
        />
        <button
          type="button"
          data-testid="floor_use"
          onClick={(event) => {
            // Stopped before the inUse test, so that tapping the button of the map already in use
            // does nothing at all instead of opening the detail page.
            event.stopPropagation();
            if (!inUse) askUse();
          }}
          style={{
            flex: '3 1 0',
            height: 36,
            borderRadius: 18,
            border: 'none',
            fontSize: 14,
            fontFamily: 'inherit',
            cursor: inUse ? 'default' : 'pointer',
            color: inUse ? cssColor(0xff999999) : '#ffffff',
            background: inUse ? cssColor(0xfff2f2f2) : cssColor(VIOLET),
          }}
        >
          {inUse ? strings.inUse : strings.useMap}
        </button>
      </div>
    </div>
  );
});

function FloorsBody(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useModel(VslamMutiFloorModel);
  // The list itself changes when it is read or a map is deleted (a new list each time).
  const { isEmpty, floorList } = useSelectModel(
    VslamMutiFloorModel,
    (m) => ({ isEmpty: m.isEmpty, floorList: m.floorList }),
    shallowEqual,
  );
  // Kept for the life of the component, so a redraw does not hand RefreshList a new header.
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  // Has to stay below the hooks, since React needs the same hooks to run on every render. isEmpty
  // is the model's own flag, not a test of the list's length: while it is false, an empty
  // floorList gives a refreshable list without cards.
  if (isEmpty) return <MultiFloorEmptyView text={model.strings.multiFloorEmptyTips} testId="floors_empty" />;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshList
        header={header}
        testId="floors_list"
        onRefresh={async () => {
          // The read is started but not awaited, so the returned promise resolves at once and does
          // not wait for the maps. The new list arrives later through the selection above.
          void model.getMutiFloorList();
        }}
      >
        {floorList.length > 0 && <div style={{ height: 10 }} />}
        {floorList.map((map, i) => (
          <VslamMultiFloorItemWidget
            key={`${map.MapID ?? ''}_${i}`}
            deviceId={props.deviceId}
            map={map}
            context={props.context}
          />
        ))}
      </RefreshList>
    </div>
  );
}

/** The VSLAM robot's saved maps (floors). */
export function VslamMultiFloorScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Taken here once and passed down as a prop, so the model, the cards and their dialogs all work
  // with this screen's view context.
  const context = useViewContext();
  return (
    <ModelProvider create={() => new VslamMutiFloorModel(context, props.deviceId, props.profile)}>
      <SweeperLoadingProvider
        child={
          <div
            data-screen="VslamMultiFloorScreen"
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              background: cssColor(0xfff4f4f4),
            }}
          >
            <FloorsTitle />
            <FloorsBody deviceId={props.deviceId} context={context} />
          </div>
        }
      />
    </ModelProvider>
  );
}

/**
 * A component of its own because the model is available only below ModelProvider, and
 * VslamMultiFloorScreen, which renders that provider, sits above it.
 */
function FloorsTitle(): ReactNode {
  const model = useModel(VslamMutiFloorModel);
  return <StatusAppBar title={<SweeperMarqueeName text={model.strings.multiFloorManager} width={120} />} />;
}
