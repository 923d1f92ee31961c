import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { EditType } from '../../domain/records/map_edit_type.ts';
import { roomNamesOf } from './room_names.ts';
import { RoomUploadKind, SweeperMapEditModes, acceptedRoomList } from './sweeper_map_edit_modes.ts';

/** The text form of the name table in log lines: "{1: 客厅, 2: 卧室}". */
function tableText(table: ReadonlyMap<string, string>): string {
  return `{${[...table].map(([id, name]) => `${id}: ${name}`).join(', ')}}`;
}

/**
 * The map edit model's naming mode: the room selected on the view is named from the quick list
 * or the rename dialog; duplicates are refused (dialog) or numbered (quick list), the names show
 * on the view at once and go to the robot as one room list when the user saves.
 */
export abstract class SweeperMapEditNames extends SweeperMapEditModes {
  /** Fills the name table from the rooms on the view. */
  async createRoomNameMap(): Promise<void> {
    const reply = await this.controller?.getNativeSmartAreaInfo();
    const text = reply?.['sweepAreaList'];
    if (typeof text !== 'string' || text === '') return;
    const rooms = roomNamesOf(text);
    this.nameMap.clear();
    for (const [id, name] of rooms) this.nameMap.set(id, name);
  }

  /** Notes a change when a selected room gets another name. */
  checkIsEditFlag(name: string): void {
    if (this.selectRoomName !== '' && this.selectRoomName !== name) this.isNameEdited = true;
  }

  /**
   * Whether another room holds `value` already; the unnamed-room text never counts. When it is
   * free it is entered for the selected room.
   */
  checkNameRepeat(value: string): boolean {
    this.log(
      `checkNameRepeat nameMap=${tableText(this.nameMap)} selectRoomId=${this.selectRoomId} value=${value}`,
    );
    if (value === this.strings.unReName) return false;
    if (this.nameMap.size > 0 && this.selectRoomId !== '') {
      for (const [id, name] of this.nameMap) {
        if (id !== this.selectRoomId && name === value) {
          this.log(`checkNameRepeat nameMap=${tableText(this.nameMap)}  true`);
          return true;
        }
      }
      this.nameMap.set(this.selectRoomId, value);
    }
    this.log(`checkNameRepeat nameMap=${tableText(this.nameMap)}  false`);
    return false;
  }

  /**
   * `value` followed by the first number (1, 2, …) that no room holds, or that the selected room
   * holds already; entered for the selected room.
   */
  repeatNameByNumber(value: string): string {
    if (this.nameMap.size === 0 || this.selectRoomId === '') return value;
    const names = new Set(this.nameMap.values());
    for (let i = 1; ; i++) {
      const candidate = `${value}${i}`;
      if (!names.has(candidate) || this.nameMap.get(this.selectRoomId) === candidate) {
        this.log(`checkNameRepeat repeatNameByNumber value=${value}  tempValue=${candidate} i=${i}`);
        this.nameMap.set(this.selectRoomId, candidate);
        return candidate;
      }
    }
  }

  /** Names the selected room on the view. */
  private nameSelectedRoom(name: string): void {
    this.unawaited(
      this.controller?.smartAreaEditEvent(1, { alertType: 2, parameter: { name } }),
      'name room',
    );
    this.checkIsEditFlag(name);
    this.selectRoomName = name;
    this.notifyListeners();
  }

  /** A quick-selection entry: a name another room holds is numbered. */
  setRoomName(name: string | null | undefined): void {
    if (this.selectRoomName === '') {
      this.toast(this.strings.areaSplitTips);
      return;
    }
    if (name === null || name === undefined) return;
    const taken = this.checkNameRepeat(name) ? this.repeatNameByNumber(name) : name;
    this.nameSelectedRoom(taken);
  }

  /** Opens the rename dialog of the selected room. */
  clickRenameArea(): void {
    if (!this.context) return;
    const s = this.strings;
    this.views.renameRoom(
      this.context,
      s.editRoomName,
      this.selectRoomName,
      s.roomDefaultName,
      () => undefined,
      (text) => {
        const name = text.trim();
        if (name === '') this.toast(s.nameNullTips);
        else this.clickAreaNameEditV2(name);
      },
    );
  }

  /** A name from the dialog: true when taken (or empty), false for a name another room holds. */
  clickAreaNameEditV2(name: string | null | undefined): boolean {
    if (name === null || name === undefined || name === '') return true;
    if (this.checkNameRepeat(name)) {
      this.toast(this.strings.nameRepeatTips);
      return false;
    }
    this.nameSelectedRoom(name);
    return true;
  }

  /** Whether a room list holds a name twice (the unnamed-room text aside); bad names fail. */
  checkNameRepeatBySave(roomList: string | null | undefined): boolean {
    if (!roomList) return false;
    const names = roomNamesOf(roomList).map(([, name]) => name);
    const unnamed = this.strings.unReName;
    const seen = new Set<string>();
    for (const name of names) {
      if (name === unnamed) continue;
      if (seen.has(name)) return true;
      seen.add(name);
    }
    return false;
  }

  /** The save action of the naming mode: the names go to the robot and the mode is left. */
  saveRoomNames(): Promise<void> {
    return this.exclusive('保存房间名称', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(null))) return;
      if (!this.checkWorkingStatus()) return;
      const c = this.controller;
      let list: string | null = null;
      try {
        list = acceptedRoomList(await c?.smartAreaEditEvent(1, { actionType: 2 }));
      } catch (error) {
        this.log(`保存房间名称异常：${loggableText(error)}`);
      }
      if (list !== null) {
        if (this.checkNameRepeatBySave(list)) {
          this.toast(this.strings.nameRepeatTips);
          return;
        }
        await this.uploadSmartAreaInfo(RoomUploadKind.names, list, 'RenameMapAreas');
      }
      this.unawaited(c?.smartAreaEditEvent(1, { actionType: 3 }), 'leave naming');
      this.unawaited(c?.initEditMap(), 'initEditMap');
      this.editType = EditType.None;
      this.notifyListeners();
    });
  }
}
