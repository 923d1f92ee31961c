import { Strings } from '@mivo/mivo_sdk_plugin';
import { getDefaultLocale, type LocalizationsScope } from '@mivo/res_common';
import { textForm } from '@mivo/platform';
import { debugPrint } from './sweeper_log.ts';

/** The refusal codes of the robot's services with their text keys and Chinese defaults. */
const CODE_TEXTS: readonly (readonly [code: string, key: string, chinese: string])[] = [
  ['-1', 'operateFail', '操作失败'],
  ['-2', 'operateFailOutStation', '机器人不在基站且没有地图'],
  ['-3', 'operateFailRepeatControl', '任务已存在，重复命令'],
  ['-4', 'operateFailLowBattery', '电量低'],
  ['-5', 'operateFailOutBaseStation', '机器人不在基站'],
  ['-6', 'locationNoPause', '机器重定位中无法暂停'],
  ['-7', 'stopWorkAndRetry', '请结束当前任务后再试'],
  ['-11', 'operateFailNoClearWater', '清水箱已取出'],
  ['-12', 'operateFailClearWaterEmpty', '清水箱没水'],
  ['-13', 'operateFailNoDirtWater', '污水箱已取出'],
  ['-14', 'operateFailDirtWaterFull', '污水箱水满'],
  ['-15', 'rinseTankWaterFull', '基站清洗槽水满'],
];

let instance: CommonError | undefined;

/**
 * The localized text of a robot service's refusal code. The table is filled on first use in the
 * locale current then, and filled again when the app's locale has changed since.
 */
export class CommonError {
  private readonly table = new Map<string, string>();
  private defaultMessage = '';
  private filledLocale: string | undefined;
  /** The localizations that filled the table, when a screen gave them. */
  context: LocalizationsScope | null = null;

  /** The one instance. */
  static get instance(): CommonError {
    return (instance ??= new CommonError());
  }

  /** Fills the table from the localizations of a screen, unless it is filled already. */
  setBuildContext(context: LocalizationsScope | null | undefined): void {
    debugPrint(`CommonError setBuildContext context=${context?.locale.toString() ?? 'null'}`);
    if (!context) return;
    if (this.table.size > 0) return;
    this.context = context;
    this.fill(Strings.of(context) ?? new Strings(context.locale.toString()), context.locale.toString());
  }

  /** The text of `code`; the "operation failed" text for a code without entry. */
  getCodeInfo(code: string | null | undefined): string {
    debugPrint(`CommonError getCodeInfo code=${String(code ?? null)}`);
    const current = getDefaultLocale();
    if (this.table.size === 0 || (current !== undefined && current !== this.filledLocale)) {
      const locale = current ?? 'en';
      this.fill(new Strings(locale), locale);
    }
    let value = this.defaultMessage;
    if (code !== null && code !== undefined && this.table.has(code)) value = this.table.get(code)!;
    if (value === '') value = this.defaultMessage;
    debugPrint(`CommonError getCodeInfo value=${value}`);
    return value;
  }

  private fill(strings: Strings, locale: string): void {
    this.table.clear();
    this.defaultMessage = strings.text('operateFail', '操作失败');
    for (const [code, key, chinese] of CODE_TEXTS) this.table.set(code, strings.text(key, chinese));
    this.filledLocale = locale;
    debugPrint(`CommonError setBuildContext map=${textForm(Object.fromEntries(this.table))}`);
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    instance = undefined;
  }
}
