/*
 * Reads and writes small flags in the preference store, each getter and setter pair building the
 * same key so that one sees what the other wrote. Keys are a plain name for the whole phone, a
 * prefix with the device name, or a prefix with a robot's id, either through `keyOfId` or in
 * printed form. The class has no fields, so the store is the only state. Many setters take no
 * value and write a fixed one, and nothing here removes a key.
 */
import {
  getBool,
  getInt,
  getString,
  putBool,
  putInt,
  writeString,
  type Id,
  type Name,
} from '../../domain/preference_writes.ts';
import {
  SweeperPreferenceKeys,
  keyOfId,
  keyOfName,
  keyOfPrintedId,
} from '../../domain/usecase/sweeper_preference_keys.ts';
import { SweeperTipsUseCase } from './sweeper_tips_use_case.ts';

/** The preference keys of the tips and guides, written as the start's keys are (see `SweeperPreferenceKeys`). */
const K = {
  ...SweeperPreferenceKeys,
  // one value per phone
  showDustSoundGuide: 'show_dust_sound_guide',
  needPathThinLine: 'need_path_thin_line',
  multiFloorTips: 'multi_floor_tips',
  partsLifeTips: 'parts_life_tips',
  moreFeatureTips: 'more_parts_life_tips',
  partsLifeLowDebug: 'parts_life_low_debug',
  lm5FirstClean: 'lm5_first_clean',
  internalMemoryLow: 'internal_memory_low',
  showSplitAreaGuide: 'show_split_area_guide',
  // prefix + device name
  initShowRating: 'sweep_init_rating_',
  showSweepMopDialog: 'show_sweeper_mop',
  lm5FirstDivide: 'lm5_first_divide_',
  /** Followed by the kind, "_" and the device name. */
  areaEditSettingFirst: 'area_edit_setting_first_',
  // prefix + printed DeviceId
  forbidAreaHelpTipsFlag: 'ForbidAreaHelpTipsFlag_',
} as const;

/**
 * When adding a flag, build its key with the same helper in the getter and the setter: `keyOfId`
 * and `keyOfPrintedId` are separate forms, and mixing them would make a written flag look unset.
 */
export class SweeperTipsUseCaseImpl extends SweeperTipsUseCase {
  // ---- one value per phone ---------------------------------------------------------------------
  async getShowDustSoundGuide() {
    // The answer has three states: null is passed on for an unset flag, so callers decide what
    // unset means.
    return getBool(K.showDustSoundGuide);
  }
  async setShowDustSoundGuide() {
    // Takes no value: once set, the flag stays true as far as this class goes, since no method
    // here writes false to it.
    return putBool(K.showDustSoundGuide, true);
  }
  async getNeedPathThinLine() {
    return getBool(K.needPathThinLine);
  }
  async setNeedPathThinLine(value: boolean) {
    return putBool(K.needPathThinLine, value);
  }
  async needShowMultiFloorTips() {
    // The stored word "show" means the tips were already shown. Nothing stored, or any other text,
    // answers true; after `saveMultiFloorTipsFlag` the answer is false.
    return (await getString(K.multiFloorTips)) !== 'show';
  }
  async saveMultiFloorTipsFlag() {
    // `void` drops the result of `writeString`, so the promise completes without a value, as the
    // abstract method declares.
    return void (await writeString(K.multiFloorTips, 'show'));
  }
  async getPartsLifeTipsFlag() {
    return getInt(K.partsLifeTips);
  }
  async setPartsLifeTipsFlag(value: number) {
    return putInt(K.partsLifeTips, value);
  }
  async getMoreFeatureTipsFlag() {
    // Kept under its own key, so this number and the one of `getPartsLifeTipsFlag` change
    // independently.
    return getInt(K.moreFeatureTips);
  }
  async setMoreFeatureTipsFlag(value: number) {
    return putInt(K.moreFeatureTips, value);
  }
  async getPartsLifeLow() {
    return getBool(K.partsLifeLowDebug);
  }
  async setPartsLifeLow(value: boolean) {
    return putBool(K.partsLifeLowDebug, value);
  }
  async getLm5FirstCleanFlag() {
    return getBool(K.lm5FirstClean);
  }
  async setLm5FirstCleanFlag() {
    return putBool(K.lm5FirstClean, true);
  }
  async getInternalMemoryLowFlag() {
    return getBool(K.internalMemoryLow);
  }
  async setInternalMemoryLowFlag() {
    return putBool(K.internalMemoryLow, true);
  }
  async getShowSplitAreaGuide() {
    return getBool(K.showSplitAreaGuide);
  }
  async setShowSplitAreaGuide() {
    return putBool(K.showSplitAreaGuide, true);
  }

  // ---- per device name -------------------------------------------------------------------------
  async getInitShowRating(name: Name) {
    return getBool(keyOfName(K.initShowRating, name));
  }
  async setInitShowRating(name: Name, value: boolean) {
    return putBool(keyOfName(K.initShowRating, name), value);
  }
  async getShowSweepMopDialog(name: Name) {
    return getBool(keyOfName(K.showSweepMopDialog, name));
  }
  async setShowSweepMopDialog(name: Name, value: boolean) {
    return putBool(keyOfName(K.showSweepMopDialog, name), value);
  }
  async setShowMainNavigation(name: Name) {
    return putBool(keyOfName(K.showMainNavigation, name), true);
  }
  async hasTmpMapFlag(name: Name) {
    try {
      // The `await` inside the try is needed: returning the bare promise would let a rejected read
      // pass the catch and reach the caller.
      return (await getBool(keyOfName(K.hasTmpMap, name))) ?? false;
    } catch {
      return false;
    }
  }
  async setLm5FirstDivideFlag(name: Name) {
    // Writes false, unlike the setters that mark something as done with true.
    return putBool(keyOfName(K.lm5FirstDivide, name), false);
  }

  // ---- per robot -------------------------------------------------------------------------------
  async getAreaEditSettingFirst(id: Id, kind: string) {
    // The kind is part of the key, so each kind has its own flag per robot: "hallway" gives the
    // prefix `area_edit_setting_first_hallway_`, followed by the id's part.
    return getBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id));
  }
  async setAreaEditSettingFirst(id: Id, kind: string) {
    return putBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id), true);
  }
  async getForbidAreaHelpTipsFlag(id: Id) {
    return getBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id));
  }
  async setForbidAreaHelpTipsFlag(id: Id) {
    return putBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id), true);
  }
  async setResidentMsg(id: Id, errorId: string) {
    // There is one slot per robot, so a new `errorId` replaces the one before it.
    await writeString(keyOfId(K.residentMsg, id), errorId);
  }
  async setFeedBackEntranceTipsVisibleState(id: Id) {
    // Visibility is stored here, so false records that the tips are no longer to be visible.
    return putBool(keyOfPrintedId(K.feedBackEntranceTipsVisibleState, id), false);
  }
}
