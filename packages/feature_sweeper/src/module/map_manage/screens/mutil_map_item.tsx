/*
 * Shows one map as a card and runs the checks that stand between a tap and its effect. The card's
 * id, name and room flag are derived from the saved record or, without one, from the robot's
 * current map, and the handlers work from those values. Use, rename and delete are handed to the
 * callbacks in the props, while editing and no-go editing open the edit screen from here. Most
 * checks depend on `isInUse`, because a map in use is edited live and a stored one from its saved
 * text.
 */
import type { DeviceId } from '@mivo/domain_common';
import { PlatformInfo, useBuildContext, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useMemo, type ReactNode } from 'react';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { MapListPicture } from '../../assets/map_list_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { openScreen } from '../../base/open_screen.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperConfigButton } from '../../common/widgets/sweeper_config_button.tsx';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { EditType, JumpForbidPageFrom } from '../../domain/records/map_edit_type.ts';
import type { RemoveDone } from '../models/sweeper_map_manage_removal.ts';
import type { SweeperMapManageModel } from '../models/sweeper_map_manage_model.ts';
import { SweeperMapEditScreen } from './sweeper_map_edit_screen.tsx';
import { SweeperMultiMapRenameDialog } from '../../rename/sweeper_multi_map_rename_dialog.tsx';
import { recordUsage } from '../../analysis/record_usage.ts';
import { cleanIdMoment, mapCardTime } from '../components/map_time_text.ts';
import { MapThumbnail } from '../../common/widgets/map_thumbnail.tsx';
import { SwipeDeleteCell } from '../components/swipe_delete_cell.tsx';
import styles from '../components/map_manage.module.css';

export interface MutilMapItemProps {
  readonly device: DeviceId;
  readonly thumbnail: Uint8Array | null;
  readonly onUse: (cleanId: string) => void;
  readonly onDelete: (mapId: string, cleanId: string, onDone: RemoveDone) => void;
  readonly onRename: (cleanId: string, name: string) => void;
  /**
   * May be null on the temporary card; id and rooms then come from `currentMapInfo`, and the name
   * is the default one.
   */
  readonly record: MultiFloorRecordedMap | null;
  readonly model: SweeperMapManageModel;
  readonly isInUse: boolean;
  /** Only on the temporary-map card: the robot's current map. */
  readonly currentMapInfo?: MapInfo | null;
  readonly isTemporary: boolean;
}

/** Whether a map has at least one room. */
function roomsIn(map: MapInfo | null | undefined): boolean {
  // A missing map, area or value counts as zero rooms, so callers need no null check of their own.
  return (map?.smartArea?.value?.length ?? 0) > 0;
}

/** The map text of a record as a map, or none when it is not one. */
function mapOfText(text: string): MapInfo | null {
  // Decoding and conversion share the `try`, so broken JSON and JSON of the wrong shape both end
  // as null when they throw.
  try {
    return MapInfo.fromJson(decodeJsonObject(text));
  } catch {
    return null;
  }
}

/** Whether a saved map's text holds rooms; a text that is not a map holds none. */
export function textHasRooms(text: string): boolean {
  return roomsIn(mapOfText(text));
}

/**
 * What a card shows and sends, derived from its record or, without one, the current map;
 * `roomsOfText` tells whether the record's map text has rooms (decoded once by the caller).
 */
export function cardValues(
  props: Pick<MutilMapItemProps, 'record' | 'currentMapInfo'>,
  strings: Strings,
  roomsOfText: (text: string) => boolean = textHasRooms,
) {
  const { record, currentMapInfo } = props;
  // The presence of a record decides the source, not the presence of its id. A record without a
  // `CleanID` gives an empty id even when the current map has one, so ids of two maps are never
  // mixed.
  const cleanId = record ? (record.CleanID ?? '') : (currentMapInfo?.cleanId ?? '');
  // The current map's id is tested against null and undefined rather than for truth, so an id of 0
  // becomes the text "0" and not an empty id.
  const mapId = record
    ? (record.MapID ?? '')
    : currentMapInfo?.mapId !== null && currentMapInfo?.mapId !== undefined
      ? String(currentMapInfo.mapId)
      : '';
  // An empty nickname counts as no name, hence the truth test in place of `??`.
  const name = record?.Nickname ? record.Nickname : strings.defaultMapName;
  const text = record?.mapInfo;
  // A record with no map text falls back to the current map's rooms. Where no current map is given
  // either, the result is false.
  const hasRooms = text ? roomsOfText(text) : roomsIn(currentMapInfo);
  return { cleanId, mapId, name, hasRooms };
}

/** The card's time: when the map was made, or now for the temporary map of a running task. */
export function cardTimeText(
  values: { cleanId: string; hasRooms: boolean },
  isTemporary: boolean,
  busy: () => boolean,
  languageCode: string,
  strings: Strings,
  now: () => Date = () => new Date(),
): string {
  // The time is left blank for a card without an id or without rooms, before the clock or the task
  // status is consulted.
  if (values.cleanId === '' || !values.hasRooms) return '';
  // `busy` is called only for a temporary map. A clean id that yields no moment makes the text
  // empty.
  const moment = isTemporary && busy() ? now() : cleanIdMoment(values.cleanId);
  return moment ? mapCardTime(moment, languageCode, strings) : '';
}

/** Opens the map edit screen for a card. */
function openEditor(
  context: BuildContext,
  props: MutilMapItemProps,
  editType: EditType,
  from: JumpForbidPageFrom,
) {
  // A map in use is opened without saved text, even if its record holds some; otherwise the
  // record's text goes along, or null when there is none.
  openScreen(
    context,
    <SweeperMapEditScreen
      deviceId={props.device}
      profile={props.model.profile}
      editType={editType}
      jumpFrom={from}
      isCurrentMap={props.isInUse}
      savedMapJson={props.isInUse ? null : (props.record?.mapInfo ?? null)}
    />,
  );
}

/**
 * One map of the map manage screen: its thumbnail (mirrored on iOS), name, time, the no-go,
 * edit and delete tools and the use button; a swipe towards the leading edge reveals a delete
 * action. Every control goes through the screen's model.
 */
export function MutilMapItem(props: MutilMapItemProps): ReactNode {
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const o = useIotThemeOptions();
  const { model, isInUse, isTemporary, record } = props;
  // A saved map's text can be long: it is decoded again only when it changes.
  const text = record?.mapInfo ?? null;
  // An empty or missing text skips decoding and counts as having no rooms.
  const textRooms = useMemo(() => (text ? textHasRooms(text) : false), [text]);
  // The callback ignores its argument and returns the remembered answer. Leaving it out would
  // bring back the default, `textHasRooms`, and decode the text on every render.
  const values = cardValues({ record, currentMapInfo: props.currentMapInfo }, strings, () => textRooms);
  const time = cardTimeText(
    values,
    isTemporary,
    () => model.checkCleanStatus(),
    scope?.locale.languageCode ?? 'en',
    strings,
  );
  const productKey = props.device.productKey;
  // A map not in use can be renamed. One in use needs a saved record and must not be temporary, so
  // the temporary card shows no edit icon and takes no tap on its name.
  const canRename = !isInUse || (record !== null && !isTemporary);
  const accent = cssColor(o.primaryColor);

  const rename = () => {
    void new SweeperMultiMapRenameDialog(
      context,
      strings.editMapName,
      values.name,
      strings.inputMapName,
      null,
      (text) => {
        // A name of spaces alone is refused with a toast and `onRename` is not called. Trimming
        // serves this test only: any other name is passed on as typed.
        if (text.trim() === '') {
          SweeperToastUtil.of().show(strings.nameNullTips);
          return;
        }
        props.onRename(values.cleanId, text);
      },
    ).show();
  };

  // The flag does more than record the event, as it also picks the room test. The edit tool (true)
  // uses the card's derived room flag. The thumbnail (false) looks at `currentMapInfo`, so a card
  // without that value is not held back for lack of rooms.
  const edit = (withStatistics: boolean) => {
    if (withStatistics) recordUsage((a) => a.homeMapEditBinClick(productKey));
    const noRooms = withStatistics
      ? !values.hasRooms
      : !!props.currentMapInfo && !roomsIn(props.currentMapInfo);
    // Both this test and the working-status test apply to the map in use; a stored map goes
    // straight to the editor.
    if (isInUse && noRooms) {
      SweeperToastUtil.of().show(strings.lm5SavedMapTips);
      return;
    }
    if (isInUse && !model.checkWorkingStatus()) return;
    openEditor(context, props, EditType.None, JumpForbidPageFrom.Edit);
  };

  // The tap is recorded first, so attempts without a network are counted too. The network is
  // checked before the model is asked about the current map, and the editor opens directly in
  // no-go mode.
  const forbid = async () => {
    recordUsage((a) => a.homeSetForbidBinClick(productKey));
    if (!(await SweeperUtils.isNetworkAvailableAndToast(scope))) return;
    // The question is put to the model for every card, but an empty current map stops just the
    // card in use.
    if ((await model.isEmptyCurMap()) && isInUse) {
      SweeperToastUtil.of().show(strings.mapEmptyTips);
      return;
    }
    openEditor(context, props, EditType.Forbid, JumpForbidPageFrom.Manager);
  };

  // Shared by the delete tool and the swipe action. The model may refuse first; after that nothing
  // is deleted until the user confirms. `completion` travels on to `onDelete`: the swipe cell
  // supplies its own, while the tool passes one that merely returns its argument.
  const remove = async (completion: RemoveDone) => {
    if (!(await model.checkMapRemove(isInUse))) return;
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(context, strings.deleteMapTip, {
      title: strings.remind,
      negativeText: strings.cancel,
      confirmPressed: () => props.onDelete(values.mapId, values.cleanId, completion),
    });
  };

  const tool = (testId: string, image: string, title: string, enable: boolean, onTap: () => void) => (
    <SweeperConfigButton
      testId={testId}
      image={image}
      title={title}
      enable={enable}
      onTap={onTap}
      imageWidth={24}
      imageHeight={24}
      fontSize={11}
      space={4}
      width={50}
    />
  );

  // Built apart from the swipe cell that wraps it below, so the delete action lies outside the
  // card's own layout.
  const card = (
    <div
      className={styles.mapCard}
      data-testid="mutil_map_item"
      data-clean-id={values.cleanId}
      data-in-use={isInUse}
      data-temporary={isTemporary}
    >
      <div className={styles.cardHead}>
        <div
          className={styles.cardName}
          role={canRename ? 'button' : undefined}
          data-testid="map_item_name"
          onClick={canRename ? rename : undefined}
        >
          <span className={styles.cardNameText}>{values.name}</span>
          {canRename && (
            <SweeperImage src={MapListPicture.nameEdit} width={16} height={16} style={{ marginLeft: 4 }} />
          )}
        </div>
        <div className={styles.cardTime} data-testid="map_item_time">
          {time}
        </div>
      </div>
      <div
        role="button"
        className={styles.cardThumbnail}
        data-testid="map_item_thumbnail"
        onClick={() => edit(false)}
      >
        <MapThumbnail bytes={props.thumbnail} height={161} mirrored={PlatformInfo.isIOS} />
      </div>
      <div className={styles.cardTools}>
        <div className={styles.cardToolGroup}>
          {tool(
            'map_item_forbid',
            MapListPicture.forbidArea,
            strings.setForbidArea,
            true,
            () => void forbid(),
          )}
          {tool('map_item_edit', MapListPicture.mapEdit, strings.editMap, values.hasRooms, () => edit(true))}
          {tool(
            'map_item_delete',
            MapListPicture.mapDelete,
            strings.deleteMap,
            true,
            () => void remove((removed) => removed),
          )}
        </div>
        <button
          type="button"
          className={styles.useButton}
          data-testid="map_item_use"
          disabled={isInUse}
          style={{ color: accent, borderColor: accent, opacity: isInUse ? 0.4 : 1 }}
          onClick={() => {
            // Sends the record's own id, not the derived one, and an empty text when there is no
            // record. The test repeats what `disabled` already states for the button.
            if (!isInUse) props.onUse(record?.CleanID ?? '');
          }}
        >
          {isInUse ? strings.inUse : strings.useMap}
        </button>
      </div>
    </div>
  );

  return (
    <SwipeDeleteCell
      actionWidth={80}
      action={<SweeperImage src={MapListPicture.itemDelete} width={24} height={24} />}
      onAction={(completion) => void remove(completion)}
    >
      {card}
    </SwipeDeleteCell>
  );
}
