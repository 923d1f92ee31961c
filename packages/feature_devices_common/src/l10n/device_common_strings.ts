import {
  LocalizationsScope,
  SimpleCommonLocalizationDelegateImpl,
  commonZhStartTexts,
  lookupText,
  useLocalizations,
} from '@mivo/res_common';

/**
 * The key of every fixed text of the common device screens, grouped by the screens that show them.
 * A text's Chinese default is its text in the start part of the Chinese common catalog, which a
 * Chinese phone loads anyway: the defaults and that catalog are one table.
 */
const FIXED_TEXT_KEYS = [
  // Device name
  'device_common_device_name',
  'device_common_input_empty',
  'device_common_input_name',
  'device_common_net_error',
  'device_common_network_unavailable',
  // Device position
  'device_common_bathroom',
  'device_common_bedroom',
  'device_common_floor',
  'device_common_input_position',
  'device_common_kitchen',
  'device_common_living_room',
  'device_common_outdoor',
  'device_common_position',
  'device_common_save_position',
  // Device timers and time pickers
  'device_common_data_error',
  'device_common_monday',
  'device_common_tuesday',
  'device_common_wednesday',
  'device_common_thursday',
  'device_common_friday',
  'device_common_saturday',
  'device_common_sunday',
  'device_common_timing_add',
  'device_common_timing_add_confirm',
  'device_common_timing_add_time',
  'device_common_timing_delete_failed',
  'device_common_timing_empty',
  'device_common_timing_fun',
  'device_common_timing_leaving_cancel',
  'device_common_timing_leaving_confirm',
  'device_common_timing_leaving_title',
  'device_common_timing_repeat',
  'device_common_timing_repeat_custom',
  'device_common_timing_repeat_everyday',
  'device_common_timing_repeat_once',
  'device_common_timing_repeat_weekday',
  'device_common_timing_repeat_weekend',
  'device_common_timing_run_time',
  'device_common_timing_run_time_clear',
  'device_common_timing_save_failed',
  'device_common_timing_set',
  'device_common_timing_time_notice',
  'device_common_timing_update_failed',
  'device_common_toggle_notice',
  'device_setting_hour',
  'device_setting_minute',
  // Firmware upgrade
  'device_common_device_ota_upgrading_notice1',
  'device_common_device_ota_upgrading_notice2',
  'device_common_device_ota_upgrading_notice3',
  'device_common_device_ota_upgrading_notice4',
  'device_common_rom_check',
  'device_common_rom_check_new',
  'device_common_rom_failed',
  'device_common_rom_failed_detail',
  'device_common_rom_lastest',
  'device_common_rom_lastest_desc',
  'device_common_rom_low_power',
  'device_common_rom_newver',
  'device_common_rom_ok',
  'device_common_rom_retry',
  'device_common_rom_start_upgrade',
  'device_common_rom_upgrade',
  'device_common_rom_upgrading',
  'device_common_rom_upgrading_notice',
  'device_common_rom_upgrading_plus',
  'device_common_rom_ver',
  'device_common_rom_ver_curr',
  'device_common_rom_ver_new',
  'device_common_rom_ver_new_desc',
  'doorbell_video_request_failed',
  'ota_upgrade_check_content',
  'ota_upgrade_check_go_update',
  // Offline notice
  'device_common_offline_desc_1',
  'device_common_offline_desc_2',
  'device_common_offline_desc_2_1',
  'device_common_offline_desc_3',
  'device_common_offline_desc_6_1',
  'device_common_offline_desc_fivth',
  'device_common_offline_desc_fourth',
  'device_common_offline_desc_over_2',
  'device_common_offline_desc_over_6',
  'device_common_offline_desc_over_7',
  'device_common_offline_desc_over_7_1',
  'device_common_offline_desc_sixth',
  'device_common_offline_desc_uploadName',
  'device_common_offline_return',
  // Permissions
  'permission_request_bluetooth',
  'permission_request_camera',
  'permission_request_camera_descriptions',
  'permission_request_contacts',
  'permission_request_contacts_descriptions',
  'permission_request_location',
  'permission_request_microphone',
  'permission_request_microphone_descriptions',
  'permission_request_phone',
  'permission_request_photos',
  'permission_request_photos_descriptions',
  'permission_request_storage',
  'permission_request_storage_descriptions',
  'permission_request_wifi',
  // Feedback, help and customer service
  'contact_us',
  'device_common_feedback',
  'doorbell_indicator_help',
  'online_ask',
  'user_feedback_zhichi_admin_hello_word',
  'user_feedback_zhichi_admin_offline_title',
  'user_feedback_zhichi_admin_tip_word',
  'user_feedback_zhichi_robot_hello_word',
  'user_feedback_zhichi_user_tip_word',
  // About, reconnect, unbind, settings titles and shared buttons
  'cameraSet',
  'common_setting',
  'device_common_about',
  'device_common_about_id',
  'device_common_about_name',
  'device_common_about_power',
  'device_common_cancel',
  'device_common_confirm',
  'device_common_quit',
  'device_common_reconnect',
  'device_common_retry_button_text',
  'device_common_unbind_failed',
  'device_common_unbind_title',
  'device_common_unknow_device',
  'device_information',
  'function_setting',
  'text_copyed',
  // Device sharing
  'camera_cancel',
  'common_choose_share_permission',
  'common_image_share_notice1',
  'common_image_share_notice3',
  'common_image_share_notice4',
  'common_image_share_notice_final',
  'common_invaild',
  'common_qrcode',
  'common_share_account',
  'common_share_by_email',
  'common_share_by_phonenum',
  'common_share_by_qrcode',
  'common_share_delete_content',
  'common_share_delete_negative',
  'common_share_delete_positive',
  'common_share_delete_title',
  'common_share_duration',
  'common_share_level_manager',
  'common_share_notice_sub_title',
  'common_share_notice_title',
  'common_share_type',
  'common_update',
  'device_common_input_email_account_hint',
  'device_common_input_phone_number',
  'device_common_input_phone_number_limit',
  'device_common_load_failed',
  'device_common_more',
  'device_common_search_region_hint',
  'device_common_select_region',
  'device_common_share_accepting',
  'device_common_share_account_error',
  'device_common_share_account_error_confirm',
  'device_common_share_account_not_exist',
  'device_common_share_advanced',
  'device_common_share_by_email',
  'device_common_share_by_message',
  'device_common_share_cancel',
  'device_common_share_cancel_failed',
  'device_common_share_default',
  'device_common_share_email_invalidate',
  'device_common_share_failed',
  'device_common_share_get_list_failed',
  'device_common_share_level1',
  'device_common_share_level1_desc',
  'device_common_share_level1_desc_doorlock',
  'device_common_share_level1_title',
  'device_common_share_level2',
  'device_common_share_level2_desc',
  'device_common_share_level2_title',
  'device_common_share_level3',
  'device_common_share_level3_desc',
  'device_common_share_level3_desc_doorlock',
  'device_common_share_level3_title',
  'device_common_share_notice',
  'device_common_share_phone_invalidate',
  'device_common_share_send',
  'device_common_share_sharing',
  'device_common_shared_app',
  'device_common_shared_family',
  'device_common_wechat',
  'qrcode_failed_retry_notice',
  'retry_button_text',
  'sort_notice',
  'traffic_dialog_know_it',
] as const;

/** The fixed texts that no catalog holds, with their Chinese text. */
const UNCATALOGUED_TEXTS = { zhuihui_service: '智慧客服' } as const;

/** The Chinese default of a fixed text. */
function chineseText(key: FixedTextKey): string {
  const text = (UNCATALOGUED_TEXTS as Record<string, string>)[key] ?? commonZhStartTexts[key];
  if (typeof text !== 'string') throw new Error(`the Chinese common catalog has no text ${key}`);
  return text;
}

/** The key of a fixed text. */
type FixedTextKey = (typeof FIXED_TEXT_KEYS)[number] | keyof typeof UNCATALOGUED_TEXTS;

/**
 * The texts of the common device screens (name, position, timers, firmware, offline notice,
 * permissions, help, about, sharing), looked up in the common catalogs of the instance's locale
 * with the Chinese default beside each key. Nothing is cached: every read asks the lookup again.
 * One read-only property per fixed text, made from the table above (the table is data, far
 * smaller than a getter each), and one method per message.
 */
class DeviceCommonStringsBase {
  constructor(readonly localeName: string) {}

  /** The instance of the nearest localizations, or null above the root view. */
  static of(scope: LocalizationsScope | null | undefined): DeviceCommonStrings | null {
    return LocalizationsScope.of(scope, DeviceCommonStrings) ?? null;
  }

  private message(key: string, chinese: string, argument: string): string {
    return lookupText(chinese, key, { locale: this.localeName, args: [argument] });
  }

  // Offline notice
  device_common_offline_title(deviceTitle: string): string {
    return this.message('device_common_offline_title', deviceTitle + '离线了，建议您：', deviceTitle);
  }

  // Permissions
  goto_settings_open_permission(permission: string): string {
    return this.message(
      'goto_settings_open_permission',
      '请到设置-权限管理中开启' + permission + '，以正常使用该功能',
      permission,
    );
  }
  permission_denied(permission: string): string {
    return this.message('permission_denied', '没有' + permission, permission);
  }

  // Device sharing
  common_image_share_notice2(appName: string): string {
    return this.message('common_image_share_notice2', '长按识别二维码，下载安装' + appName + ' APP', appName);
  }
  common_qr_notice(appName: string): string {
    return this.message('common_qr_notice', '使用【' + appName + '】扫码接受分享', appName);
  }
  device_common_share_title(deviceWord: string): string {
    return this.message('device_common_share_title', deviceWord + '共享', deviceWord);
  }
}

for (const key of [...FIXED_TEXT_KEYS, ...(Object.keys(UNCATALOGUED_TEXTS) as FixedTextKey[])]) {
  const chinese = chineseText(key);
  Object.defineProperty(DeviceCommonStringsBase.prototype, key, {
    configurable: true,
    get(this: DeviceCommonStringsBase): string {
      return lookupText(chinese, key, { locale: this.localeName });
    },
  });
}

/** The common device texts of one locale: a property per fixed text, a method per message. */
export type DeviceCommonStrings = DeviceCommonStringsBase & { readonly [K in FixedTextKey]: string };
export const DeviceCommonStrings = DeviceCommonStringsBase as {
  new (localeName: string): DeviceCommonStrings;
  readonly prototype: DeviceCommonStrings;
  of(scope: LocalizationsScope | null | undefined): DeviceCommonStrings | null;
};

/** Builds `DeviceCommonStrings` over the common catalogs; the root view lists it third. */
export class DeviceCommonLocalizationsDelegate extends SimpleCommonLocalizationDelegateImpl<DeviceCommonStrings> {
  readonly type = DeviceCommonStrings;

  loadBuilder(localeName: string): DeviceCommonStrings {
    return new DeviceCommonStrings(localeName);
  }
}

/** The one delegate instance. */
export const deviceCommonLocalizationsDelegate = new DeviceCommonLocalizationsDelegate();

/** The common device texts for the calling view's locale; fails when the delegate was not registered. */
export function useDeviceCommonStrings(): DeviceCommonStrings {
  const strings = DeviceCommonStrings.of(useLocalizations());
  if (!strings) throw new TypeError('No DeviceCommonStrings in the localizations: register its delegate');
  return strings;
}
