import type { DeviceId } from '@mivo/domain_common';

type Name = string | null | undefined;
type Id = DeviceId | null | undefined;

/**
 * The one-time tips, guides and prompts of the robot screens and the flags that remember them,
 * kept in the phone's preference store (one value per phone, per device name or per robot).
 * Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperTipsUseCase {
  // ---- one value per phone ---------------------------------------------------------------------
  abstract getShowDustSoundGuide(): Promise<boolean | null>;
  abstract setShowDustSoundGuide(): Promise<void>;
  abstract getNeedPathThinLine(): Promise<boolean | null>;
  abstract setNeedPathThinLine(value: boolean): Promise<void>;
  /** True unless the stored text is exactly "show". */
  abstract needShowMultiFloorTips(): Promise<boolean>;
  abstract saveMultiFloorTipsFlag(): Promise<void>;
  abstract getPartsLifeTipsFlag(): Promise<number | null>;
  abstract setPartsLifeTipsFlag(value: number): Promise<void>;
  abstract getMoreFeatureTipsFlag(): Promise<number | null>;
  abstract setMoreFeatureTipsFlag(value: number): Promise<void>;
  abstract getPartsLifeLow(): Promise<boolean | null>;
  abstract setPartsLifeLow(value: boolean): Promise<void>;
  abstract getLm5FirstCleanFlag(): Promise<boolean | null>;
  abstract setLm5FirstCleanFlag(): Promise<void>;
  abstract getInternalMemoryLowFlag(): Promise<boolean | null>;
  abstract setInternalMemoryLowFlag(): Promise<void>;
  abstract getShowSplitAreaGuide(): Promise<boolean | null>;
  abstract setShowSplitAreaGuide(): Promise<void>;

  // ---- per device name -------------------------------------------------------------------------
  abstract getInitShowRating(name: Name): Promise<boolean | null>;
  abstract setInitShowRating(name: Name, value: boolean): Promise<void>;
  abstract getShowSweepMopDialog(name: Name): Promise<boolean | null>;
  abstract setShowSweepMopDialog(name: Name, value: boolean): Promise<void>;
  abstract setShowMainNavigation(name: Name): Promise<void>;
  /** False when unset and when anything fails. */
  abstract hasTmpMapFlag(name: Name): Promise<boolean>;
  abstract setLm5FirstDivideFlag(name: Name): Promise<void>;

  // ---- per robot -------------------------------------------------------------------------------
  /** kind "kitchenToilet" or "hallway". */
  abstract getAreaEditSettingFirst(id: Id, kind: string): Promise<boolean | null>;
  abstract setAreaEditSettingFirst(id: Id, kind: string): Promise<void>;
  abstract getForbidAreaHelpTipsFlag(id: Id): Promise<boolean | null>;
  abstract setForbidAreaHelpTipsFlag(id: Id): Promise<void>;
  abstract setResidentMsg(id: Id, errorId: string): Promise<void>;
  abstract setFeedBackEntranceTipsVisibleState(id: Id): Promise<void>;
}
