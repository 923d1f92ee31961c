import { AbstractCommonLocalizationDelegate, Locale, LocalizationsScope, lookupText } from '@mivo/res_common';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { sweeperCatalogs, sweeperLocales } from './sweeper_catalogs.ts';

/** The product key of the Gd3 mopping robot. */
export const GD3_PRODUCT_KEY: string = RobotProductKeys.gd3;

/** The Chinese nickname of the Nv4 family's mopping robot, simplified and traditional. */
export const NV4_NICKNAME_SIMPLIFIED = '小拖宝';
export const NV4_NICKNAME_TRADITIONAL = '小拖寶';

/** Where the robot texts learn which device the robot screens show. */
export interface CurrentDeviceSource {
  /** The product key of the robot use case's current device, or undefined when none is set. */
  currentProductKey(): string | undefined;
}

let currentDevice: (() => CurrentDeviceSource) | undefined;

/** Sets how the robot texts reach the robot use case (looked up anew on every text). */
export function setCurrentDeviceSource(source: (() => CurrentDeviceSource) | undefined): void {
  currentDevice = source;
}

const S = NV4_NICKNAME_SIMPLIFIED;

/** The robot feature's text accessor for one locale. */
export class Strings {
  constructor(readonly localeName: string) {}

  /** The accessor of the nearest localizations, or undefined. */
  static of(scope: LocalizationsScope | null | undefined): Strings | undefined {
    return LocalizationsScope.of(scope, Strings);
  }

  /** The text of `key` in this accessor's locale, `defaultText` when no catalog has it. */
  text(key: string, defaultText: string): string {
    return lookupText(defaultText, key, { locale: this.localeName });
  }

  /**
   * For the Gd3 product, the text with the robot's Chinese nickname replaced by "Gd3" (by "Gd3 "
   * in the example line whose nickname stands before a time); any other text, device or failure
   * leaves the text as it is.
   */
  getGd3OrNv4Str(text: string): string {
    try {
      const productKey = currentDevice?.().currentProductKey();
      if (productKey === undefined || productKey !== GD3_PRODUCT_KEY) return text;
      const replacement = text === this.noTimerCleanPlanDetailTimeNv4V2Plain ? 'Gd3 ' : 'Gd3';
      return text
        .replaceAll(NV4_NICKNAME_SIMPLIFIED, replacement)
        .replaceAll(NV4_NICKNAME_TRADITIONAL, replacement);
    } catch {
      return text;
    }
  }

  private nv4(key: string, defaultText: string): string {
    return this.getGd3OrNv4Str(this.text(key, defaultText));
  }

  private get noTimerCleanPlanDetailTimeNv4V2Plain(): string {
    return this.text('noTimerCleanPlanDetailTimeNv4V2', `例如：扫地机9:00，${S}10:00`);
  }

  get cancel(): string {
    return this.text('cancel', '取消');
  }
  get quickMappingNoticeMsg(): string {
    return this.nv4('quickMappingNoticeMsg', `快速建图中，请勿中断${S}`);
  }
  get stopQuickMapTips(): string {
    return this.nv4('stopQuickMapTips', `${S}正在快速建图，开始新任务将不保留地图，是否继续？`);
  }
  get ScoreDescription(): string {
    return this.nv4('ScoreDescription', `感谢您使用${S}，请为它打分，点击将打开问卷`);
  }
  get nv4GuideContentStep2_3_3(): string {
    return this.nv4('nv4GuideContentStep2_3_3', `建图过程中请勿打扰${S}`);
  }
  get noTimerCleanPlanNv4V2Describe(): string {
    return this.nv4('noTimerCleanPlanNv4V2Describe', `${S}拖地前请先扫地`);
  }
  get noTimerCleanPlanDetailTimeNv4V2(): string {
    return this.getGd3OrNv4Str(this.noTimerCleanPlanDetailTimeNv4V2Plain);
  }
  get nv4ShareReportTitle(): string {
    return this.nv4('nv4ShareReportTitle', `${S}的清洁报告`);
  }
  get nv4StartFromStation2_2(): string {
    return this.nv4('nv4StartFromStation2_2', `让${S}快速建图，解锁更多高级功能`);
  }
  get bindSuccessDisturbTitleNv4(): string {
    return this.nv4('bindSuccessDisturbTitleNv4', `开启后，${S}将不会打扰您休息`);
  }
  get nv4ShareImageTitle(): string {
    return this.nv4('nv4ShareImageTitle', `${S}的拖地轨迹`);
  }
  get nv4ShareVideoTitle(): string {
    return this.nv4('nv4ShareVideoTitle', `${S}的拖地动画`);
  }
  get noMapDataTipsV2(): string {
    return this.nv4('noMapDataTipsV2', `点击快速建图，让${S}先绘制户型图`);
  }
  get mappingSearchingV2(): string {
    return this.nv4('mappingSearchingV2', `${S}正在探索学习中`);
  }
  get terminateAirDryingTip(): string {
    return this.nv4(
      'terminateAirDryingTip',
      `提前结束风干，可能造成拖布潮湿产生异味，是否确定结束？${S}小贴士：风干120天仅耗电1度`,
    );
  }
  get noTimerCleanPlanDetailNv4V2(): string {
    return this.nv4('noTimerCleanPlanDetailNv4V2', `家中有另一台扫地机时，请让它先完成清扫，再由${S}拖地`);
  }
  get quickMappingTipDetail(): string {
    return this.nv4(
      'quickMappingTipDetail',
      `快速建图会让${S}以最快速度完成建图，建图过程中可添加禁区，建图完成后可在地图管理中编辑地图`,
    );
  }
  get timeGuideContent(): string {
    return this.nv4('timeGuideContent', `设置后，${S}将在设定的时间自动清洁`);
  }
  get rechargeNoRoomPartitionTipsV2(): string {
    return this.nv4(
      'rechargeNoRoomPartitionTipsV2',
      `${S}尚未完成快速建图，回充将不保留地图，是否继续回充？`,
    );
  }
  get inMopWashingTips(): string {
    return this.nv4('inMopWashingTips', `${S}正在清洗拖布，请清洗完成后再试`);
  }
  get forbidAreaInvalidDescNv4(): string {
    return this.nv4(
      'forbidAreaInvalidDescNv4',
      `禁区距离充电座过近或包含充电座，可能导致${S}无法回充，请调整禁区`,
    );
  }
  get nv4ShareMapTitle(): string {
    return this.nv4('nv4ShareMapTitle', `${S}的地图`);
  }
  get confirm(): string {
    return this.text('confirm', '确定');
  }
  get save(): string {
    return this.text('save', '保存');
  }
  get loadingText(): string {
    return this.text('loadingText', '加载中...');
  }
  get settingSuccess(): string {
    return this.text('settingSuccess', '设置成功');
  }
  get networkError(): string {
    return this.text('networkError', '网络异常，请稍后重试');
  }
  get noNetwork(): string {
    return this.text('noNetwork', '网络异常,检查网络连接');
  }
  get feedbackGuideTips4(): string {
    return this.text('feedbackGuideTips4', '感谢您的反馈！');
  }
  get autoForbidAreaTips(): string {
    return this.text('autoForbidAreaTips', '我被困在这里了，请把这里设为禁区吧');
  }
  get autoForbidAreaConfirm(): string {
    return this.text('autoForbidAreaConfirm', '准');
  }
  get renameLengthLimit(): string {
    return this.text('renameLengthLimit', '请最多输入16个汉字或者32个数字或字母');
  }
  get noTimerCleanPlan(): string {
    return this.text('noTimerCleanPlan', '未设置定时清扫计划');
  }
  get noTimerCleanPlanV2(): string {
    return this.text('noTimerCleanPlanV2', '未设置定时清洁计划');
  }
  get noTimerCleanPlanNv4V2(): string {
    return this.text('noTimerCleanPlanNv4V2', '先扫后拖');
  }
  get sweeperRecordEmpty(): string {
    return this.text('sweeperRecordEmpty', '暂无数据');
  }
  get notDisturbTip(): string {
    return this.text('notDisturbTip', '未设置免打扰时段');
  }
  get deviceAlreadyOffline(): string {
    return this.text('deviceAlreadyOffline', '设备已离线');
  }
  get noMoreReminders(): string {
    return this.text('noMoreReminders', '不再提醒');
  }
  get closeReset(): string {
    return this.text('closeReset', '关闭并重置');
  }
  get saveOpen(): string {
    return this.text('saveOpen', '保存并开启');
  }
  get defaultMapName(): string {
    return this.text('defaultMapName', '我的地图');
  }
  get inputMapName(): string {
    return this.text('inputMapName', '请输入地图名称');
  }
  get nameNullTips(): string {
    return this.text('nameNullTips', '名称不能为空');
  }
}

function matchingSweeperLocale(textForm: string): Locale | undefined {
  return sweeperLocales.find((l) => l.toString() === textForm);
}

/** Loads the robot feature's catalogs; a locale it does not list loads English. */
export class SweeperStringsDelegate extends AbstractCommonLocalizationDelegate<Strings> {
  readonly type = Strings;

  protected initializeMessages(localeName: string): Promise<boolean> {
    return sweeperCatalogs.initializeMessages(localeName);
  }

  override interceptLoad(locale: Locale): Locale {
    return matchingSweeperLocale(locale.toString()) ?? new Locale('en');
  }

  loadBuilder(localeName: string): Strings {
    return new Strings(matchingSweeperLocale(localeName)?.toString() ?? 'en');
  }
}
