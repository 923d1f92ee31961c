/*
 * Lays out the map manage screen's list: the unsaved current map, the saved maps and the card for
 * starting a new one. The widgets watch the same `SweeperMapManageModel`, and `mutilMapSwitch`
 * decides between showing several saved maps or a single one. Each map is drawn by `MutilMapItem`,
 * whose callbacks lead straight back to the model's use, remove and rename methods.
 */
import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { MapListPicture } from '../../assets/map_list_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapManageModel } from '../models/sweeper_map_manage_model.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import { MutilMapItem } from './mutil_map_item.tsx';
import styles from '../components/map_manage.module.css';

/** The most maps multi-map saving keeps. */
export const MULTI_MAP_LIMIT = 3;

/** Whether the module runs in the brand edition (its own new-map picture). */
function isBrandEdition(): boolean {
  // Asked before `get`, so a host that has not registered the use case gets the ordinary picture.
  if (!locator.isRegistered(AppConfigUseCase)) return false;
  return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
}

function Heading(props: { title: string; tips: string; testId: string }): ReactNode {
  return (
    <div className={styles.heading} data-testid={props.testId}>
      <div className={styles.headingTitle}>{props.title}</div>
      <div className={styles.headingTips}>{props.tips}</div>
    </div>
  );
}

/** The robot's current map while it is not saved: heading, tips and its card. */
export function TempMapItem(): ReactNode {
  const model = useWatchModel(SweeperMapManageModel);
  const strings = sweeperStringsOf(useLocalizations());
  // The widget checks its own conditions although the list tests similar ones before drawing it,
  // so it also holds when used alone. The picture is required, whereas either the map or its
  // record will do as the source of the card's values.
  if (model.curMapImage === null) return null;
  if (model.curMapInfo === null && model.tmpMap === null) return null;
  if (model.checkTempMultiCleanId()) return null;
  return (
    <div data-testid="temp_map_item">
      <Heading title={strings.noSavedMap} tips={strings.noSavedMapTips} testId="temp_map_heading" />
      <MutilMapItem
        device={model.deviceId}
        thumbnail={model.curMapImage}
        onUse={(cleanId) => void model.useMap(cleanId)}
        onDelete={(mapId, cleanId, onDone) => void model.removeMap(mapId, cleanId, onDone)}
        onRename={(cleanId, name) => void model.renameMap(cleanId, name)}
        record={model.tmpMap}
        model={model}
        isInUse
        currentMapInfo={model.curMapInfo}
        isTemporary
      />
    </div>
  );
}

/** The saved maps: in multi-map mode all of them, the one in use first; else the single-mode map. */
export function SavedMapItems(): ReactNode {
  const model = useWatchModel(SweeperMapManageModel);
  const strings = sweeperStringsOf(useLocalizations());
  const on = model.mutilMapSwitch;
  const saved = model.savedMapList;
  // The saved record of the map now in use, or null. It decides visibility and serves as the
  // fallback card in single-map mode.
  const inSaved = saved.find((m) => m.CleanID === model.curCleanId) ?? null;
  // Single-map mode needs a chosen map or a saved current one; with multi-map saving on, one saved
  // map is enough. Otherwise an empty container is still drawn, without the heading.
  const visible = on ? saved.length > 0 : model.singleModeMap !== null || inSaved !== null;
  if (!visible) return <div data-testid="saved_map_items" />;
  // The clean id is the key, so React keeps a card with its map when the order changes, for
  // example after another map is put to use.
  const card = (record: NonNullable<typeof inSaved>, thumbnail: Uint8Array | null) => {
    const isInUse = record.CleanID === model.curCleanId;
    return (
      <div key={record.CleanID ?? ''} className={styles.cardGap}>
        <MutilMapItem
          device={model.deviceId}
          thumbnail={thumbnail}
          onUse={(cleanId) => void model.useMap(cleanId)}
          onDelete={(mapId, cleanId, onDone) => void model.removeMap(mapId, cleanId, onDone)}
          onRename={(cleanId, name) => void model.renameMap(cleanId, name)}
          record={record}
          model={model}
          isInUse={isInUse}
          isTemporary={false}
        />
      </div>
    );
  };
  const cards: ReactNode[] = [];
  if (on) {
    // A null result from sorting gives no cards instead of an error in the loop.
    for (const record of model.checkUseAndSort(saved, model.curCleanId) ?? []) {
      const isInUse = record.CleanID === model.curCleanId;
      // The map in use prefers the live picture and falls back to the recorded one; the other maps
      // show their recorded picture.
      cards.push(card(record, isInUse && model.curMapImage ? model.curMapImage : record.mapImage));
    }
  } else {
    // The model's single-mode map wins over the saved record of the current map.
    const record = model.singleModeMap ?? inSaved;
    if (record) {
      // Unlike the multi-map branch, there is no fallback here: if the chosen record is the map in
      // use and no live picture exists, `thumbnail` is null and no card is added.
      const thumbnail = record.CleanID === model.curCleanId ? model.curMapImage : record.mapImage;
      if (thumbnail) cards.push(card(record, thumbnail));
    }
  }
  return (
    <div data-testid="saved_map_items">
      {model.haveNotSaveMap && (
        <Heading
          title={strings.savedMap}
          tips={on ? strings.saveMapCountTips : strings.saveMapCountTips1}
          testId="saved_map_heading"
        />
      )}
      {cards}
    </div>
  );
}

/** The card that starts a new map while there is room for one. */
function CreateNewMapItem(): ReactNode {
  const model = useWatchModel(SweeperMapManageModel);
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div
      role="button"
      className={styles.createCard}
      data-testid="create_new_map"
      onClick={() => void model.fastBuildMap()}
    >
      <button
        type="button"
        className={styles.createButton}
        data-testid="create_new_map_button"
        // The statistics event of the button; the tap goes on to the card, which starts mapping.
        onClick={() => recordUsage((a) => a.homeCreateNewMapBinClick(model.deviceId.productKey))}
      >
        <SweeperImage
          src={isBrandEdition() ? MapListPicture.buildMapBrand : MapListPicture.buildMap}
          width={84}
          height={84}
        />
      </button>
      <div className={styles.createLabel}>{strings.createNewMap}</div>
    </div>
  );
}

/** The maps of the screen: the unsaved map, the saved maps and the new-map card, as the model says. */
export function MutilMapListWidget(): ReactNode {
  const model = useWatchModel(SweeperMapManageModel);
  const on = model.mutilMapSwitch;
  // Stricter than the widget's own test, which accepts a record in place of the map: here
  // `curMapInfo` must be present.
  const showTemporary =
    model.haveNotSaveMap && !model.isEmptyMap && model.curMapInfo !== null && !model.checkTempMultiCleanId();
  // With multi-map saving on, 2 saved maps still show the card and 3 hide it. In single-map mode
  // the count plays no part, and the card appears only when the model reports an empty map.
  const showCreate = on ? model.savedMapList.length < MULTI_MAP_LIMIT : model.isEmptyMap;
  return (
    <div data-testid="mutil_map_list">
      {showTemporary && <TempMapItem />}
      <SavedMapItems />
      {showCreate && <CreateNewMapItem />}
    </div>
  );
}
