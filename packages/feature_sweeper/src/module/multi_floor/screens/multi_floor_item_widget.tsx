import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { MultiFloorScreen } from '../../../robots/robot_profile.ts';
import { FloorPicture } from '../../assets/floor_pictures.tsx';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { MapThumbnail } from '../../common/widgets/map_thumbnail.tsx';
import type { ViewContext } from '../../base/view_context.ts';
import { MultiFloorPicture } from '../components/multi_floor_pictures.tsx';
import type { SweeperMutiFloorModel } from '../models/sweeper_muti_floor_model.ts';
import { savedMapCreateTime, savedMapName, tz2mSavedMapName } from '../models/saved_map_texts.ts';
import { CardAction, UseMapButton, savedMapCardActions } from './saved_map_card_parts.tsx';

/** How a saved-map card looks on the saved-maps screen of a robot's line. */
interface CardLook {
  readonly accent: number;
  readonly borderRadius: number;
  /** The name as the card shows it. */
  readonly name: (strings: Strings, entry: MultiFloorRecordedMap) => string;
  /** The rename icon sits beside the name; otherwise rename is an action under the picture. */
  readonly renameBesideName: boolean;
  /** The use button's share of the action row, and whether a gap keeps it to the right. */
  readonly useFlex: string;
  readonly gapBeforeUse: boolean;
}

const CARD_LOOKS: Readonly<Record<MultiFloorScreen, CardLook>> = {
  // The list of the standard robots: the actions and a wide violet use button in one row.
  floorList: {
    accent: 0xff7242ff,
    borderRadius: 5,
    name: savedMapName,
    renameBesideName: false,
    useFlex: '1 1 0',
    gapBeforeUse: false,
  },
  // The tabs of the partner mini robots: a short name with its rename icon, a blue half-row button.
  mapTabs: {
    accent: 0xff2e7cf6,
    borderRadius: 10,
    name: tz2mSavedMapName,
    renameBesideName: true,
    useFlex: '0 0 50%',
    gapBeforeUse: true,
  },
};

const NAME_STYLE = {
  minWidth: 0,
  fontSize: 16,
  color: cssColor(0xff333333),
  overflowWrap: 'anywhere',
} as const;

/**
 * One saved map: name and creation time, the picture, then delete, rename (beside the name on
 * the tabs' cards), favourite and use, in the look of the robot's saved-maps screen.
 */
export function MultiFloorItemWidget(props: {
  deviceId: DeviceId;
  entry: MultiFloorRecordedMap;
  model: SweeperMutiFloorModel;
  context: ViewContext;
}): ReactNode {
  const { entry, model, context } = props;
  const look = CARD_LOOKS[model.profile.multiFloorScreen];
  const strings = model.strings;
  const inUse = model.isInUse(entry);
  const favorite = entry.BookmarkFlag === true;
  const act = savedMapCardActions(model, props.deviceId, entry, context);
  const name = look.renameBesideName ? (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
      <span data-testid="saved_map_name" style={NAME_STYLE}>
        {look.name(strings, entry)}
      </span>
      <button
        type="button"
        data-testid="saved_map_rename"
        aria-label={strings.rename}
        onClick={(event) => {
          event.stopPropagation();
          act.askRename();
        }}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        <MultiFloorPicture.tz2mRename />
      </button>
    </div>
  ) : (
    <div data-testid="saved_map_name" style={{ flex: 1, ...NAME_STYLE }}>
      {look.name(strings, entry)}
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="saved_map_card"
      data-clean-id={entry.CleanID ?? ''}
      data-in-use={inUse}
      onClick={() => void act.openDetail()}
      style={{
        background: '#ffffff',
        borderRadius: look.borderRadius,
        margin: '0 16px 10px',
        padding: 12,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {name}
        <div
          data-testid="saved_map_time"
          style={{ flexShrink: 0, fontSize: 14, color: cssColor(0xff999999), textAlign: 'right' }}
        >
          {savedMapCreateTime(strings, entry.CleanID, context.l10n?.locale.languageCode ?? '')}
        </div>
      </div>
      <MapThumbnail bytes={entry.mapImage} height={200} mirrored={PlatformInfo.isIOS} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <CardAction
          icon={<FloorPicture.delete />}
          label={strings.remove}
          testId="saved_map_delete"
          onTap={act.askDelete}
        />
        {!look.renameBesideName && (
          <CardAction
            icon={<FloorPicture.rename />}
            label={strings.rename}
            testId="saved_map_rename"
            onTap={act.askRename}
          />
        )}
        <CardAction
          icon={favorite ? <MultiFloorPicture.favorite /> : <MultiFloorPicture.notFavorite />}
          label={favorite ? strings.favorited : strings.favorite}
          testId="saved_map_favorite"
          onTap={act.favorite}
        />
        {look.gapBeforeUse && <div style={{ flex: '1 0 8px' }} />}
        <UseMapButton
          inUse={inUse}
          label={inUse ? strings.inUse : strings.useMap}
          accent={look.accent}
          flex={look.useFlex}
          onUse={act.askUse}
        />
      </div>
    </div>
  );
}
