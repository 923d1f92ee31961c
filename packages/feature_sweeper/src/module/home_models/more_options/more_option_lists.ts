/*
 * Builds the entries of the more-options sheet from per-product plans that name the actions and
 * their order. Both kinds of builder turn a plan's actions into entries through the same helper,
 * which joins the shared icon and caption table with the plan's own caption keys. The fixed
 * builders answer at once with every entry enabled; the permission builders answer with a promise,
 * because they first ask for the robot's online state and the user's rights. Captions and enabled
 * states are settled while a list is built, so a change of locale, rights or connection shows only
 * in a newly built list.
 */
import { CacheStrategy, DeviceCapability, type DeviceId } from '@mivo/domain_common';
import type { RobotTextKey } from '@mivo/mivo_sdk_plugin';
import { locator, type BuildContext } from '@mivo/platform';
import { SweeperBarPictureAsset as P } from '../../assets/sweeper_bar_picture_asset.ts';
import { SweeperPermissionUseCase } from '../../permission/sweeper_permission_use_case.ts';
import { SwitchSettingFlags } from '../../domain/switch_setting_flags.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { MoreOption } from './more_option.ts';
import { SweepAdvancedFuncType as F } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** What an entry's tap calls: the list's callback with the entry's action. */
export type MoreOptionClick = (funcType: F) => void;

/** The debug entry's title: the same text in every locale. */
export const DEBUG_MODE_TITLE = '辅助功能';

interface EntryLook {
  /**
   * Null stands for an entry without a translated caption, which then gets the fixed debug title.
   */
  readonly key: RobotTextKey | null;
  readonly normal: P;
  readonly pressed: P;
}

/** Each action's caption key and icons, as every list draws it unless the list says otherwise. */
const LOOKS: Readonly<Record<F, EntryLook>> = {
  [F.RoomDivided]: { key: 'roomDivide', normal: P.smartAreaNormal, pressed: P.smartAreaPressed },
  [F.MultiFloorManager]: {
    key: 'multiFloorManager',
    normal: P.restoreMapNormal,
    pressed: P.restoreMapPressed,
  },
  [F.TimingClean]: { key: 'timingClean', normal: P.timeSchedulingNormal, pressed: P.timeSchedulingPressed },
  [F.CleanReport]: { key: 'cleanReport', normal: P.sweepRecordNormal, pressed: P.sweepRecordPressed },
  [F.RebuildMap]: { key: 'rebuildMapTitle', normal: P.deleteMapNormal, pressed: P.deleteMapPressed },
  [F.RotateMap]: { key: 'rotateMap', normal: P.rotateMapNormal, pressed: P.rotateMapPressed },
  [F.InterestingSounds]: { key: 'funnyVoice', normal: P.voicePacketNormal, pressed: P.voicePacketPressed },
  [F.RemoteControlMode]: { key: 'rcMode', normal: P.remoteControlNormal, pressed: P.remoteControlPressed },
  [F.SystemOptimization]: { key: 'systemUpdate', normal: P.updateNormal, pressed: P.updatePressed },
  [F.LookupRobot]: { key: 'findRobot', normal: P.getPositionNormal, pressed: P.getPositionPressed },
  [F.PartsPurchase]: {
    key: 'partsBuy',
    normal: P.consumableMaintenanceNormal,
    pressed: P.consumableMaintenancePressed,
  },
  [F.CommonSetting]: {
    key: 'sweeper_common_setting',
    normal: P.generalSettingsNormal,
    pressed: P.generalSettingsPressed,
  },
  [F.CarpetMode]: { key: 'tz8CarpetMode', normal: P.carpetModeMore, pressed: P.carpetModeMore },
  [F.DebugMode]: { key: null, normal: P.generalSettingsNormal, pressed: P.generalSettingsPressed },
};

/** One list: its actions in order, and the caption keys it uses instead of the common ones. */
interface ListPlan {
  /**
   * Entries come out in exactly this order, since the builders map over it.
   */
  readonly actions: readonly F[];
  /**
   * An action left out here keeps its caption key from `LOOKS`; icons cannot be replaced this way.
   */
  readonly keys?: Partial<Record<F, RobotTextKey>>;
}

const TZ6_LIST: ListPlan = {
  actions: [
    F.RoomDivided,
    F.MultiFloorManager,
    F.TimingClean,
    F.CleanReport,
    F.RebuildMap,
    F.RotateMap,
    F.InterestingSounds,
    F.RemoteControlMode,
    F.SystemOptimization,
    F.LookupRobot,
    F.PartsPurchase,
    F.CommonSetting,
  ],
};

/**
 * Unlike `TZ6_LIST`, this has the carpet entry, has no map rotation, and puts timed cleaning after
 * the map rebuild.
 */
const TZ8_LIST: ListPlan = {
  actions: [
    F.RoomDivided,
    F.MultiFloorManager,
    F.CarpetMode,
    F.CleanReport,
    F.RebuildMap,
    F.TimingClean,
    F.InterestingSounds,
    F.RemoteControlMode,
    F.SystemOptimization,
    F.LookupRobot,
    F.PartsPurchase,
    F.CommonSetting,
  ],
};

/**
 * The same order as `TZ6_LIST` without map rotation and remote control.
 */
const LM5_LIST: ListPlan = {
  actions: [
    F.RoomDivided,
    F.MultiFloorManager,
    F.TimingClean,
    F.CleanReport,
    F.RebuildMap,
    F.InterestingSounds,
    F.SystemOptimization,
    F.LookupRobot,
    F.PartsPurchase,
    F.CommonSetting,
  ],
};

/**
 * Also used for a permission list, so each action here needs its rule in `RULES` and its place in
 * `ASKED`; one without them would come out disabled.
 */
const TZ2_LIST: ListPlan = {
  actions: [
    F.RoomDivided,
    F.MultiFloorManager,
    F.TimingClean,
    F.CleanReport,
    F.RebuildMap,
    F.RotateMap,
    F.InterestingSounds,
    F.RemoteControlMode,
    F.LookupRobot,
    F.PartsPurchase,
  ],
  keys: { [F.PartsPurchase]: 'partsLife' },
};

/**
 * Serves a fixed and a permission list, like `TZ2_LIST`, but leaves out rebuilding and rotating
 * the map.
 */
const TZ2_MINI_LIST: ListPlan = {
  actions: [
    F.RoomDivided,
    F.MultiFloorManager,
    F.TimingClean,
    F.CleanReport,
    F.InterestingSounds,
    F.RemoteControlMode,
    F.LookupRobot,
    F.PartsPurchase,
  ],
  keys: { [F.MultiFloorManager]: 'iconMapManagement', [F.PartsPurchase]: 'partsLife' },
};

function entry(plan: ListPlan, funcType: F, onClick: MoreOptionClick, enabled: boolean): MoreOption {
  const look = LOOKS[funcType];
  // The plan's key wins over the common one: for `F.PartsPurchase`, `TZ2_LIST` gives 'partsLife',
  // while `TZ6_LIST` has no keys and falls back to 'partsBuy'.
  const key = plan.keys?.[funcType] ?? look.key;
  const title = key === null ? DEBUG_MODE_TITLE : sweeperStringsOf(null)[key];
  // The badge starts off in every new entry, so whoever rebuilds a list has to set it again.
  return new MoreOption(look.normal, look.pressed, false, () => onClick(funcType), title, funcType, enabled);
}

function fixedList(plan: ListPlan, onClick: MoreOptionClick): MoreOption[] {
  return plan.actions.map((funcType) => entry(plan, funcType, onClick, true));
}

/** A fixed list's builder: `context` is where it will be shown; captions are the current locale's. */
type FixedListBuilder = (onClick: MoreOptionClick, context: BuildContext | null) => MoreOption[];
/**
 * The context is accepted by the type but not used, because captions are looked up without one.
 */
const fixedBuilder =
  (plan: ListPlan): FixedListBuilder =>
  (onClick) =>
    fixedList(plan, onClick);

/** The Tz6 line's list, and the list of any product without a more-options line. */
export const getMoreOptionDataList: FixedListBuilder = fixedBuilder(TZ6_LIST);
export const getTz8MoreOptionDataList: FixedListBuilder = fixedBuilder(TZ8_LIST);
/** The VSLAM robot's list. */
export const getPemtoMoreOptionDataList: FixedListBuilder = fixedBuilder(LM5_LIST);
/** The Tz2 and Tz2P list. */
export const getTz2MoreOptionDataList: FixedListBuilder = fixedBuilder(TZ2_LIST);
/** The Tz2M line's list (Nv9, Nv9+, Hx4). */
export const getTz2MiniMoreOptionDataList: FixedListBuilder = fixedBuilder(TZ2_MINI_LIST);

/** Whether an entry of a permission list can be used: its right, and for most the robot online. */
interface EntryRule {
  readonly capability: string;
  readonly needsOnline: boolean;
}

/**
 * Partial, because only actions that appear in permission lists need a rule. An action added to
 * `ASKED` must get one here, or building a list that holds it throws.
 */
const RULES: Partial<Record<F, EntryRule>> = {
  [F.RoomDivided]: { capability: 'roomDivision', needsOnline: true },
  [F.MultiFloorManager]: { capability: 'multiFloor', needsOnline: true },
  [F.TimingClean]: { capability: 'regularCleaning', needsOnline: true },
  [F.CleanReport]: { capability: 'cleaningReport', needsOnline: false },
  [F.RebuildMap]: { capability: 'rebuildMap', needsOnline: true },
  [F.RotateMap]: { capability: 'rotateMap', needsOnline: true },
  [F.InterestingSounds]: { capability: 'funnyVoice', needsOnline: true },
  [F.RemoteControlMode]: { capability: 'remoteControl', needsOnline: true },
  [F.LookupRobot]: { capability: 'findRobot', needsOnline: true },
  [F.PartsPurchase]: { capability: 'partsLife', needsOnline: false },
};

/** The order in which the rights are asked. */
const ASKED: readonly F[] = [
  F.RoomDivided,
  F.TimingClean,
  F.RebuildMap,
  F.RotateMap,
  F.InterestingSounds,
  F.MultiFloorManager,
  F.CleanReport,
  F.RemoteControlMode,
  F.LookupRobot,
  F.PartsPurchase,
];

/**
 * Makes a plan's entries in two passes: the rights are gathered first in the order of `ASKED`,
 * then the entries are made in the order of the plan. A failure of the online check or of any
 * right's check rejects the whole list.
 */
async function permissionList(
  plan: ListPlan,
  onClick: MoreOptionClick,
  deviceId: DeviceId,
): Promise<MoreOption[]> {
  const permissions = locator.get(SweeperPermissionUseCase);
  // Asked once, so all entries of one list are judged by the same online state.
  const online = await (
    await locator.getAsync(SweeperCommandUseCase)
  ).isDeviceOnline(deviceId, {
    cacheStrategy: CacheStrategy.cacheOverRemote,
  });
  const granted = new Map<F, boolean>();
  for (const funcType of ASKED) {
    // Rights for actions the plan does not show are never asked; `TZ2_MINI_LIST` skips
    // 'rebuildMap' and 'rotateMap'.
    if (!plan.actions.includes(funcType)) continue;
    const rule = RULES[funcType]!;
    // Awaited inside the loop, so each right is asked only after the one before it has been
    // answered.
    granted.set(funcType, await permissions.hasPermission(new DeviceCapability(rule.capability)));
  }
  const list = plan.actions.map((funcType) => {
    const rule = RULES[funcType]!;
    // With the robot offline and both rights granted, `F.CleanReport` stays enabled because its
    // rule does not need the robot online, while `F.TimingClean` is disabled. Without the right,
    // an entry is disabled even online.
    const enabled = granted.get(funcType) === true && (online || !rule.needsOnline);
    return entry(plan, funcType, onClick, enabled);
  });
  // The debug entry belongs to no plan: it goes last, needs neither a right nor the robot online,
  // and never appears in the fixed lists.
  if (SwitchSettingFlags.isDebug) list.push(entry(plan, F.DebugMode, onClick, true));
  return list;
}

/** A permission list's builder: the entries enabled by the user's rights and the robot's online state. */
type PermissionListBuilder = (
  onClick: MoreOptionClick,
  context: BuildContext | null,
  deviceId: DeviceId,
) => Promise<MoreOption[]>;
/**
 * The device id is needed only for the online check; the rights are asked by capability alone.
 */
const permissionBuilder =
  (plan: ListPlan): PermissionListBuilder =>
  (onClick, _context, deviceId) =>
    permissionList(plan, onClick, deviceId);

/**
 * Holds the same actions and captions as `getTz2MoreOptionDataList`; only the enabled states and a
 * possible debug entry differ.
 */
export const getTz2MoreOptionDataListByPermission: PermissionListBuilder = permissionBuilder(TZ2_LIST);
export const getTz2MiniMoreOptionDataListByPermission: PermissionListBuilder =
  permissionBuilder(TZ2_MINI_LIST);
