import { PreferenceStore, locator } from '@mivo/platform';
import { shownContext } from '../../base/shown_context.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import {
  MAIN_GUIDE_KEY,
  MAPPING_GUIDE_LIST_KEY,
  TIME_GUIDE_SHOWN_KEY,
  logged,
  mappingFinishPanelCode,
  type SweeperMainModelV2Guides,
} from './sweeper_main_model_v2_guides.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/*
 * The second-generation guides that the control screen does not start with, part of the main
 * view model's later code: a finished mapping with its panel, the main guide and the
 * timed-cleaning guide. Each works on the guides part it is given.
 */

/** A finished mapping: the panel once per clean id, on the device's first one the main guide armed. */
export async function needShowMappingGuide(
  guides: SweeperMainModelV2Guides,
  deviceName: string,
  cleanId: string | null | undefined,
): Promise<string | null | undefined> {
  if (cleanId === null || cleanId === undefined) return cleanId;
  const main = guides.main;
  showHeldPanel(guides);
  const store = await PreferenceStore.getInstance();
  const list = store.getStringList(MAPPING_GUIDE_LIST_KEY + deviceName);
  const map = `${deviceName}/${cleanId}`;
  if ((list !== null && list.includes(cleanId)) || guides.offering.has(map)) return cleanId;
  guides.offering.add(map);
  const offered = () => {
    if (list === null) void main.setShowMainGuide().catch(logged('主引导标记保存异常'));
    void main.setShowMappingGuide(deviceName, cleanId).catch(logged('建图引导记录保存异常'));
  };
  let image: Uint8Array | null;
  let notSaved: boolean;
  try {
    image = await (await mapImages()).getCurMapImageData(main.deviceId);
    notSaved = await locator.get(MapManageUseCase).isNotSavedMap(main.deviceId, cleanId);
  } catch (error) {
    // A map whose panel could not be made is not offered again.
    offered();
    throw error;
  }
  // A page over the control screen (the first-use guide): the panel waits until the screen is
  // uncovered instead of coming up over that page.
  if (!guides.isScreenOnTop()) {
    guides.offering.delete(map);
    guides.deferredMapping = { deviceName, cleanId };
    return cleanId;
  }
  offered();
  main.isNotSaveMap = notSaved;
  main.showMappingFinishPanel(image, cleanId);
  return cleanId;
}

/** The screen is uncovered: the panel held back and the finished mapping put off, if any. */
export async function offerHeldMapping(guides: SweeperMainModelV2Guides): Promise<void> {
  showHeldPanel(guides);
  const deferred = guides.deferredMapping;
  if (!deferred || !guides.isScreenOnTop() || guides.main.isDisposed) return;
  guides.deferredMapping = null;
  await guides.main.needShowMappingGuide(deferred.deviceName, deferred.cleanId);
}

/** The mapping-finished panel over the screen for one map, or held back while the screen is covered. */
export function showMappingFinishPanel(
  guides: SweeperMainModelV2Guides,
  image: Uint8Array | null,
  cleanId: string,
): void {
  const main = guides.main;
  if (!shownContext(main.context) || main.isDisposed) return;
  const notSaved = main.isNotSaveMap;
  const hold = () => (guides.heldPanel = { image, cleanId, notSaved });
  mappingFinishPanelCode.load().then(
    ({ showMappingFinishBottomWidget }) => {
      // The screen may have gone while the panel's code loaded.
      const context = shownContext(main.context);
      if (!context || main.isDisposed) return;
      if (!guides.isScreenOnTop()) {
        hold();
        return;
      }
      showMappingFinishBottomWidget(context, main.deviceId, image, cleanId, notSaved, () => undefined);
    },
    (error: unknown) => {
      hold();
      logged('建图完成面板加载异常')(error);
    },
  );
}

/** The panel held back, when the screen is on top again. */
function showHeldPanel(guides: SweeperMainModelV2Guides): void {
  const held = guides.heldPanel;
  if (!held || !guides.isScreenOnTop() || guides.main.isDisposed) return;
  guides.heldPanel = null;
  guides.main.isNotSaveMap = held.notSaved;
  guides.main.showMappingFinishPanel(held.image, held.cleanId);
}

/** Adds a clean id to the device's list of offered panels. */
export async function addOfferedMapping(deviceName: string, cleanId: string): Promise<boolean> {
  const store = await PreferenceStore.getInstance();
  const key = MAPPING_GUIDE_LIST_KEY + deviceName;
  return store.setStringList(key, [...(store.getStringList(key) ?? []), cleanId]);
}

/** Arms the main guide for the next uncovering of the screen. */
export async function armMainGuide(deviceName: string): Promise<boolean> {
  const store = await PreferenceStore.getInstance();
  return store.setBool(MAIN_GUIDE_KEY + deviceName, true);
}

/** When the main guide is armed: shown and disarmed. Notifies in every case. */
export async function showArmedMainGuide(guides: SweeperMainModelV2Guides): Promise<void> {
  const main = guides.main;
  const store = await PreferenceStore.getInstance();
  const key = MAIN_GUIDE_KEY + guides.deviceName;
  if (store.getBool(key) === true) {
    main.isShowNavigationWidget = true;
    main.isShowAppBarOverlay = true;
    void store.setBool(key, false).catch(logged('主引导标记保存异常'));
  }
  main.notifyListeners();
}

/** Once per device: the dialog that invites the user to set a timed cleaning. */
export async function showTimerGuideOnce(guides: SweeperMainModelV2Guides): Promise<void> {
  const main = guides.main;
  const store = await PreferenceStore.getInstance();
  const key = TIME_GUIDE_SHOWN_KEY + guides.deviceName;
  if (store.getBool(key) === true) return;
  void store.setBool(key, true).catch(logged('定时引导标记保存异常'));
  const context = shownContext(main.context);
  if (!context || main.isDisposed) return;
  await main.answers((answers) => answers.showTimerGuide(main, context), undefined);
}
