/*
 * Builds the handlers and small controls of a saved-map card and lays the cards out in their
 * groups. The handlers close over one map record and the list's model: using and deleting pass
 * through a question dialog, renaming through a name dialog, while favouriting calls the model
 * directly. The detail page is pushed as a screen with a model of its own, so its outcome comes
 * back as a number and is copied into the list's model here.
 */
import type { DeviceId } from '@mivo/domain_common';
import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { SweeperMultiFloorRenameDialog } from '../../rename/sweeper_multi_floor_rename_dialog.tsx';
import type { SweeperMutiFloorModel } from '../models/sweeper_muti_floor_model.ts';
import { DetailUseResult } from '../models/sweeper_multi_floor_detail_model.ts';
import { groupHeading, questionBeforeUse } from '../models/saved_map_texts.ts';
import { SweeperMultiFloorDetail } from './sweeper_multi_floor_detail.tsx';

/** What the controls of a saved-map card do, the same on both card kinds. */
export function savedMapCardActions(
  model: SweeperMutiFloorModel,
  deviceId: DeviceId,
  entry: MultiFloorRecordedMap,
  context: ViewContext,
) {
  const strings = model.strings;
  return {
    // The question is put together at the moment of the tap, from the `curMapId` the model holds
    // then, so it follows a map change that happened after these handlers were created.
    askUse: () =>
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        () => void model.useMap(entry),
        context.build,
        questionBeforeUse(strings, entry, model.curMapId),
      ),
    // The model hears of the deletion only through the dialog's callback; opening the dialog
    // changes nothing by itself.
    askDelete: () =>
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        () => void model.deleteMap(entry),
        context.build,
        strings.removeMapTips,
      ),
    // A map without a `Nickname` opens the dialog with an empty text instead of null.
    askRename: () =>
      void new SweeperMultiFloorRenameDialog(
        context.build,
        strings.editMapName,
        entry.Nickname ?? '',
        strings.inputMapName,
        () => undefined,
        (name) => {
          debugPrint(`selected room name: ${name}`);
          // Null and undefined end the rename here. An empty string still counts as a name for
          // this check and goes on to `renameMap`.
          if (name !== null && name !== undefined) void model.renameMap(entry, name);
        },
      ).show(),
    favorite: () => void model.favoriteMap(entry),
    // Stays suspended until the pushed page is closed, then looks at the number that page was
    // removed with.
    openDetail: async () => {
      const result = await pushScreen<number>(
        context.build,
        <SweeperMultiFloorDetail deviceId={deviceId} profile={model.profile} entry={entry} />,
      );
      // The detail page puts the map to use through its own model, so the list's model has to be
      // told here which map is current. Any other result, such as none at all, leaves the current
      // map and clean id as they were.
      if (result === DetailUseResult.used) {
        model.curMapId = String(entry.MapID);
        model.resetCleanId(entry.CleanID);
      }
    },
  };
}

/** An icon over its caption; a tap does not reach the card below. */
export function CardAction(props: {
  icon: ReactNode;
  label: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        // Its caption on one line when there is room, never narrower than its longest word.
        flex: '0 1 auto',
        minWidth: 'min-content',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        fontSize: 11,
        lineHeight: 1.2,
        color: cssColor(0xff333333),
        fontFamily: 'inherit',
        hyphens: 'auto',
      }}
    >
      {props.icon}
      <span style={{ minWidth: 52 }}>{props.label}</span>
    </button>
  );
}

/** "Use map" in the accent colour, or the grey "In use" that does nothing. */
export function UseMapButton(props: {
  inUse: boolean;
  label: string;
  /**
   * A colour number for `cssColor`, not a ready CSS string.
   */
  accent: number;
  /**
   * The CSS flex value comes from the card, because the room for this button depends on the row it
   * stands in.
   */
  flex: string;
  onUse: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="saved_map_use"
      data-in-use={props.inUse}
      onClick={(event) => {
        // Stopped before the `inUse` check, so a tap on the grey button is swallowed too instead
        // of reaching the card. The button has no `disabled` attribute and still receives clicks;
        // the check below is what makes them do nothing.
        event.stopPropagation();
        if (!props.inUse) props.onUse();
      }}
      style={{
        flex: props.flex,
        minWidth: 0,
        minHeight: 36,
        borderRadius: 18,
        border: 'none',
        padding: '2px 8px',
        fontSize: 14,
        lineHeight: 1.2,
        fontFamily: 'inherit',
        cursor: props.inUse ? 'default' : 'pointer',
        color: props.inUse ? cssColor(0xff999999) : '#ffffff',
        background: props.inUse ? cssColor(0xfff2f2f2) : cssColor(props.accent),
        hyphens: 'auto',
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * The saved maps in their two groups, each under its heading with its count: the favourites,
 * then the others; a group without a map has no heading.
 */
export function SavedMapGroups(props: {
  model: SweeperMutiFloorModel;
  /**
   * The index starts again at 0 in each group, since each group has its own `map` call. The first
   * favourite and the first other map both get 0; React keeps the keys of the two arrays apart, so
   * they do not clash.
   */
  card: (entry: MultiFloorRecordedMap, index: number) => ReactNode;
}): ReactNode {
  const { model, card } = props;
  const strings = model.strings;
  // The headings test `length > 0` and not the bare length, because React prints the number 0 but
  // leaves out `false`.
  return (
    <>
      {model.favoriteMaps.length > 0 && (
        <GroupHeading
          testId="saved_maps_favorited"
          text={groupHeading(strings.favorited, model.favoriteMaps.length)}
        />
      )}
      {model.favoriteMaps.map(card)}
      {model.maps.length > 0 && (
        <GroupHeading
          testId="saved_maps_unfavorited"
          text={groupHeading(strings.unfavorite, model.maps.length)}
        />
      )}
      {model.maps.map(card)}
    </>
  );
}

/** A group heading with its count. */
export function GroupHeading(props: { text: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ padding: '12px 16px 8px', fontSize: 14, color: cssColor(0xff666666), fontWeight: 500 }}
    >
      {props.text}
    </div>
  );
}
