/*
 * Draws one saved map as a card that can be tapped as a whole, with its own controls for rename,
 * delete, favourite and use. It keeps no state and subscribes to nothing: each render reads the
 * entry and asks the model whether that map is in use, so a change shows only after the parent
 * renders again. The handlers come from one savedMapCardActions call, and the card only wires them
 * to its controls.
 */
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
import { savedMapCreateTime, tz2mSavedMapName } from '../models/saved_map_texts.ts';

/**
 * Handed to UseMapButton as a plain number, while the text colours below go through cssColor
 * because a style needs a CSS value.
 */
const BLUE = 0xff2e7cf6;

/** One saved map of the Tz2M robot: name with its rename icon, time, picture, then delete, favourite, use. */
export function MultiFloorItemWidgetTz2M(props: {
  deviceId: DeviceId;
  entry: MultiFloorRecordedMap;
  model: SweeperMutiFloorModel;
  context: ViewContext;
}): ReactNode {
  const { entry, model, context } = props;
  const strings = model.strings;
  const inUse = model.isInUse(entry);
  // Only a strict true counts, so a missing or null flag gives the unfilled state; icon and label
  // both follow this one value and cannot disagree.
  const favorite = entry.BookmarkFlag === true;
  const act = savedMapCardActions(model, props.deviceId, entry, context);
  // The name may shrink and wrap (minWidth 0, overflowWrap) while the time keeps its width, so a
  // long name grows downwards instead of squeezing the time. In the bottom row the spacer starts
  // at 8px and takes the free width, keeping the use button at the right. A null CleanID becomes
  // an empty data-clean-id.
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
        borderRadius: 10,
        margin: '0 16px 10px',
        padding: 12,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            data-testid="saved_map_name"
            style={{ minWidth: 0, fontSize: 16, color: cssColor(0xff333333), overflowWrap: 'anywhere' }}
          >
            {tz2mSavedMapName(strings, entry)}
          </span>
          <button
            type="button"
            data-testid="saved_map_rename"
            aria-label={strings.rename}
            onClick={(event) => {
              // This button sits inside the card, whose own click opens the detail; without this a
              // tap on rename would bubble up and do both.
              event.stopPropagation();
              act.askRename();
            }}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <MultiFloorPicture.tz2mRename />
          </button>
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
          icon={favorite ? <MultiFloorPicture.favorite /> : <MultiFloorPicture.notFavorite />}
          label={favorite ? strings.favorited : strings.favorite}
          testId="saved_map_favorite"
          onTap={act.favorite}
        />
        <div style={{ flex: '1 0 8px' }} />
        <UseMapButton
          inUse={inUse}
          label={inUse ? strings.inUse : strings.useMap}
          accent={BLUE}
          flex="0 0 50%"
          onUse={act.askUse}
        />
      </div>
    </div>
  );
}
