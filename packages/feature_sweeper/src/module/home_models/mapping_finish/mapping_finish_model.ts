import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The pages of the mapping-finished panel. */
export enum MappingFinishPage {
  naming = 0,
  completion = 1,
}

/** The loading overlay of the naming page. */
export interface MappingFinishLoading {
  start(): void;
  stop(): void;
}

/**
 * The mapping-finished panel's state: the map name being edited, the page, whether the name may
 * be saved, and the rename on the robot. A map that is not saved shows the completion page only.
 */
export class MappingFinishModel extends ChangeNotifier {
  private name: string | null = null;
  private currentPage = MappingFinishPage.naming;
  /** 1 while the edited name has a non-blank character, 0 otherwise. */
  nameValid = 1;
  private saving = false;

  constructor(
    readonly deviceId: DeviceId,
    readonly cleanId: string,
    readonly notSaved: boolean,
    private readonly localizations: LocalizationsScope | null,
    private readonly useCase: MapManageUseCase = locator.get(MapManageUseCase),
  ) {
    super();
  }

  private get strings() {
    return sweeperStringsOf(this.localizations);
  }

  /** The page shown: the completion page for a map that is not saved, whatever was set. */
  get page(): MappingFinishPage {
    return this.notSaved ? MappingFinishPage.completion : this.currentPage;
  }

  /** The name as edited; the default map name until the naming page put one in. */
  get mapName(): string {
    return this.name ?? '';
  }

  /** The name the completion page shows: the default map name when the name is empty. */
  get shownName(): string {
    return this.mapName !== '' ? this.mapName : this.strings.defaultMapName;
  }

  /** The naming page is built: it starts from the default map name. */
  initName(): void {
    if (this.name === null) this.name = this.strings.defaultMapName;
  }

  /** Each change of the name field. */
  changeName(text: string): void {
    this.name = text;
    this.nameValid = text.trim() !== '' ? 1 : 0;
    this.notifyListeners();
  }

  /**
   * Saves the name on the robot as typed; a blank name is refused. Saved, the completion page
   * follows; refused or failed, the naming page stays with the name kept.
   */
  async saveName(loading: MappingFinishLoading | null): Promise<void> {
    const s = this.strings;
    if (this.nameValid === 0) {
      SweeperToastUtil.of().show(s.nameNullTips);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    loading?.start();
    const name = this.name ?? s.defaultMapName;
    try {
      const result = await this.useCase.renameMap(this.deviceId, this.cleanId, name);
      SweeperLog.log(`建图完成 重命名地图 result=${String(result)}`);
      if (result === 0) {
        SweeperToastUtil.of().show(s.settingSuccess);
        this.currentPage = MappingFinishPage.completion;
      } else {
        SweeperToastUtil.of().show(s.networkError);
      }
    } catch (error) {
      SweeperLog.log(`建图完成 重命名地图异常：${loggableText(error)}`);
      SweeperToastUtil.of().show(s.networkError);
    } finally {
      this.saving = false;
      loading?.stop();
      this.notifyListeners();
    }
  }
}

/** The creation line's date: year, month and day without leading zeros. */
export function creationDate(now: Date): string {
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
}
