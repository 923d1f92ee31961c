import {
  AbstractCommonLocalizationDelegate,
  LocalizationsScope,
  commonCatalogs,
  lookupText,
  useLocalizations,
} from '@mivo/res_common';

/** The shared kit's texts, looked up in the common catalogs with a Chinese default. */
export class Strings {
  constructor(readonly localeName: string) {}

  /** The accessor of the nearest localizations; fails when the kit's delegate was not registered. */
  static of(scope: LocalizationsScope | null | undefined): Strings {
    const strings = LocalizationsScope.of(scope, Strings);
    if (!strings)
      throw new TypeError('Null check operator used on a null value: no Strings in the localizations');
    return strings;
  }

  private text(key: string, chinese: string): string {
    return lookupText(chinese, key, { locale: this.localeName });
  }

  get common_loading_notice(): string {
    return this.text('common_loading_notice', '加载中');
  }
  get common_loading_success(): string {
    return this.text('common_loading_success', '加载成功');
  }
  get common_loading_failed(): string {
    return this.text('common_loading_failed', '加载失败');
  }
  get common_loading_no_more(): string {
    return this.text('common_loading_no_more', '没有更多数据');
  }
  get common_confirm(): string {
    return this.text('common_confirm', '确定');
  }
  get common_cancel(): string {
    return this.text('common_cancel', '取消');
  }
  get common_custom(): string {
    return this.text('common_custom', '自定义');
  }
  /** `common_weekday_1` (Monday) to `common_weekday_7` (Sunday). */
  weekday(day: 1 | 2 | 3 | 4 | 5 | 6 | 7): string {
    const chinese = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'][day - 1]!;
    return this.text(`common_weekday_${day}`, chinese);
  }
  get permission_request_describe(): string {
    return this.text('permission_request_describe', '提供服务时需要使用手机系统权限');
  }
  get permission_request_describe_warning(): string {
    return this.text(
      'permission_request_describe_warning',
      '不开启以上权限，将导致该功能无法正常使用，但不影响使用本应用的基本功能；您可以随时前往“设置”>“权限管理”中关闭以上权限调用。',
    );
  }
}

/** Loads the common catalogs for the kit's texts; register it with the root view's localizations. */
export class UiCommonLocalizationDelegate extends AbstractCommonLocalizationDelegate<Strings> {
  readonly type = Strings;

  protected initializeMessages(localeName: string): Promise<boolean> {
    return commonCatalogs.initializeMessages(localeName);
  }

  loadBuilder(localeName: string): Strings {
    return new Strings(localeName);
  }
}

/** The one delegate instance. */
export const uiCommonLocalizationDelegate = new UiCommonLocalizationDelegate();

/** The kit's texts for the calling view's locale. */
export function useStrings(): Strings {
  return Strings.of(useLocalizations());
}
