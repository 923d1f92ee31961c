import type { DeviceId } from '@mivo/domain_common';
import { PlatformInfo } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { MapThumbnail } from '../../map_manage/components/map_thumbnail.tsx';
import type { ViewContext } from '../../settings/models/view_context.ts';
import { FloorPicture } from '../../assets/floor_pictures.tsx';
import { MultiFloorPicture } from '../components/multi_floor_pictures.tsx';
import { CardAction, UseMapButton, savedMapCardActions } from './saved_map_card_parts.tsx';
import type { SweeperMutiFloorModel } from '../models/sweeper_muti_floor_model.ts';
import { savedMapCreateTime, savedMapName } from '../models/saved_map_texts.ts';

const VIOLET = 0xff7242ff;

/** One saved map: name and creation time, the picture, then delete, rename, favourite and use. */
export function MultiFloorItemWidget(props: {
  deviceId: DeviceId;
  entry: MultiFloorRecordedMap;
  model: SweeperMutiFloorModel;
  context: ViewContext;
}): ReactNode {
  const { entry, model, context } = props;
  const strings = model.strings;
  const inUse = model.isInUse(entry);
  const favorite = entry.BookmarkFlag === true;
  const act = savedMapCardActions(model, props.deviceId, entry, context);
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
        borderRadius: 5,
        margin: '0 16px 10px',
        padding: 12,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          data-testid="saved_map_name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            color: cssColor(0xff333333),
            overflowWrap: 'anywhere',
          }}
        >
          {savedMapName(strings, entry)}
        </div>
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
        <CardAction
          icon={<FloorPicture.rename />}
          label={strings.rename}
          testId="saved_map_rename"
          onTap={act.askRename}
        />
        <CardAction
          icon={favorite ? <MultiFloorPicture.favorite /> : <MultiFloorPicture.notFavorite />}
          label={favorite ? strings.favorited : strings.favorite}
          testId="saved_map_favorite"
          onTap={act.favorite}
        />
        <UseMapButton
          inUse={inUse}
          label={inUse ? strings.inUse : strings.useMap}
          accent={VIOLET}
          flex="1 1 0"
          onUse={act.askUse}
        />
      </div>
    </div>
  );
}
