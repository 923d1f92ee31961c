import {
  LocalizationsScope,
  SimpleCommonLocalizationDelegateImpl,
  lookupText,
  useLocalizations,
} from '@mivo/res_common';

/**
 * The Chinese default of every fixed text of the common device screens, after its key, grouped by
 * the screens that show them. Generated from the Chinese common catalog; the defaults test keeps the
 * two in step.
 */
const FIXED_TEXTS = [
  // Device name
  ['device_common_device_name', '设备名称'],
  ['device_common_input_empty', '设备的名称不能为空'],
  ['device_common_input_name', '请输入设备的名称'],
  ['device_common_net_error', '网络不太好，过一会再试吧！'],
  ['device_common_network_unavailable', '当前网络异常'],
  // Device position
  ['device_common_bathroom', '卫生间'],
  ['device_common_bedroom', '卧室'],
  ['device_common_floor', '楼道'],
  ['device_common_input_position', '请输入摆放的位置'],
  ['device_common_kitchen', '厨房'],
  ['device_common_living_room', '客厅'],
  ['device_common_outdoor', '户外'],
  ['device_common_position', '摆放位置'],
  ['device_common_save_position', '保存'],
  // Device timers and time pickers
  ['device_common_data_error', '数据异常'],
  ['device_common_monday', '周一'],
  ['device_common_tuesday', '周二'],
  ['device_common_wednesday', '周三'],
  ['device_common_thursday', '周四'],
  ['device_common_friday', '周五'],
  ['device_common_saturday', '周六'],
  ['device_common_sunday', '周日'],
  ['device_common_timing_add', '添加定时'],
  ['device_common_timing_add_confirm', '确定'],
  ['device_common_timing_add_time', '是不是忘记选择时间啦?'],
  ['device_common_timing_delete_failed', '删除失败'],
  ['device_common_timing_empty', '还没有定时开关，快添加一个吧～'],
  ['device_common_timing_fun', '选择您要定时开关的功能'],
  ['device_common_timing_leaving_cancel', '取消'],
  ['device_common_timing_leaving_confirm', '确定'],
  ['device_common_timing_leaving_title', '不保存就离开吗?'],
  ['device_common_timing_repeat', '重复频率'],
  ['device_common_timing_repeat_custom', '自定义'],
  ['device_common_timing_repeat_everyday', '每天'],
  ['device_common_timing_repeat_once', '执行一次'],
  ['device_common_timing_repeat_weekday', '周一到周五'],
  ['device_common_timing_repeat_weekend', '周末'],
  ['device_common_timing_run_time', '执行时间'],
  ['device_common_timing_run_time_clear', '清除'],
  ['device_common_timing_save_failed', '保存失败'],
  ['device_common_timing_set', '定时开关设置'],
  ['device_common_timing_time_notice', '您所设置的定时与当前时间间隔小于2分钟，将会于明日生效'],
  ['device_common_timing_update_failed', '修改失败'],
  ['device_common_toggle_notice', '请选择定时开关功能!'],
  ['device_setting_hour', '时'],
  ['device_setting_minute', '分'],
  // Firmware upgrade
  ['device_common_device_ota_upgrading_notice1', '请先确保设备在线后\n再进行升级呦~'],
  ['device_common_device_ota_upgrading_notice2', '1.请确认设备是否开机'],
  ['device_common_device_ota_upgrading_notice3', '2.请确认路由器是否正常在线'],
  [
    'device_common_device_ota_upgrading_notice4',
    '3.如果以上都已操作，设备还是离线状态，请重新配网进行上线操作',
  ],
  ['device_common_rom_check', '升级检测'],
  ['device_common_rom_check_new', '检测到新版本'],
  ['device_common_rom_failed', '啊哦，升级遇到问题了'],
  [
    'device_common_rom_failed_detail',
    '可能原因如下：\n1、固件升级出现异常：请勿断电，以防设备损坏；稍后可点击重试。\n2、手机网络异常：请检查您的手机网络，确保网络畅通。',
  ],
  ['device_common_rom_lastest', '已经是最新'],
  ['device_common_rom_lastest_desc', '固件已经是最新版本'],
  [
    'device_common_rom_low_power',
    ' 你的设备暂时不满足升级条件\n\n 电池电量低于20%时无法进行升级，建议您插上电源充电后再进行升级',
  ],
  ['device_common_rom_newver', '发现新版本'],
  ['device_common_rom_ok', '好的'],
  ['device_common_rom_retry', '重试'],
  ['device_common_rom_start_upgrade', '马上升级'],
  ['device_common_rom_upgrade', '固件升级'],
  ['device_common_rom_upgrading', '升级中'],
  ['device_common_rom_upgrading_notice', '升级需要几分钟时间\n不要断开设备电源及网络，直到升级结束'],
  ['device_common_rom_upgrading_plus', '升级中...'],
  ['device_common_rom_ver', '版本号:'],
  ['device_common_rom_ver_curr', '当前版本号:'],
  ['device_common_rom_ver_new', '最新版本号:'],
  ['device_common_rom_ver_new_desc', '更新内容:'],
  ['doorbell_video_request_failed', '请求失败'],
  ['ota_upgrade_check_content', '发现有新的固件版本可升级，建议您立即升级'],
  ['ota_upgrade_check_go_update', '去升级'],
  // Offline notice
  ['device_common_offline_desc_1', '1、检查设备已接通电源正常开机'],
  ['device_common_offline_desc_2', '2、确认是否修改了WI-FI名称或密码，可以尝试重新配网'],
  ['device_common_offline_desc_2_1', '重新配网'],
  ['device_common_offline_desc_3', '3、设备是否与路由器距离过远或被障碍物遮挡'],
  ['device_common_offline_desc_6_1', '反馈给我们'],
  ['device_common_offline_desc_fivth', '3、请检查光猫/上级设备的LAN口和网线是否连接牢固'],
  ['device_common_offline_desc_fourth', '2、请检查路由器的WAN口和网线连接是否牢固'],
  ['device_common_offline_desc_over_2', '2、确认是否修改了WI-FI名称或密码，可以尝试'],
  ['device_common_offline_desc_over_6', '4、尝试重启设备，仍然无法联网，请'],
  ['device_common_offline_desc_over_7', '4、尝试重启设备，仍然无法联网，需要您'],
  ['device_common_offline_desc_over_7_1', '并将日志序号'],
  ['device_common_offline_desc_sixth', '4、尝试重启设备，仍然无法联网，请反馈给我们'],
  ['device_common_offline_desc_uploadName', '上传日志'],
  ['device_common_offline_return', '返回首页'],
  // Permissions
  ['permission_request_bluetooth', '蓝牙扫描权限'],
  ['permission_request_camera', '相机权限'],
  ['permission_request_camera_descriptions', '使用拍照功能需要开启相机权限。'],
  ['permission_request_contacts', '通讯录权限'],
  ['permission_request_contacts_descriptions', '需要读取通讯录联系人权限，来实现导入手机联系人号码的功能'],
  ['permission_request_location', '定位权限'],
  ['permission_request_microphone', '麦克风权限'],
  ['permission_request_microphone_descriptions', '语音通话功能需要开启麦克风权限，才能和设备进行语音通话。'],
  ['permission_request_phone', '电话权限'],
  ['permission_request_photos', '相册权限'],
  ['permission_request_photos_descriptions', '访问相册需要读取设备照片，才能从相册中选择图片更换头像。'],
  ['permission_request_storage', '存储权限'],
  [
    'permission_request_storage_descriptions',
    '截图、录像和下载视频功能需要开启手机存储权限，才能将图片和视频保存到手机。',
  ],
  ['permission_request_wifi', 'Wi-Fi列表权限'],
  // Feedback, help and customer service
  ['contact_us', '联系我们'],
  ['device_common_feedback', '意见反馈'],
  ['doorbell_indicator_help', '使用帮助'],
  ['online_ask', '在线客服'],
  ['user_feedback_zhichi_admin_hello_word', '您好，请问有什么可以帮您的？'],
  ['user_feedback_zhichi_admin_offline_title', '抱歉，暂无人工客服在线！'],
  ['user_feedback_zhichi_admin_tip_word', '抱歉让您久等，客服妹子已经忙翻了，请稍候。'],
  ['user_feedback_zhichi_robot_hello_word', '您好，很高兴为您服务，请问有什么可以帮您的？'],
  ['user_feedback_zhichi_user_tip_word', '您在思考人生？有问题请随时提问哦~'],
  ['zhuihui_service', '智慧客服'],
  // About, reconnect, unbind, settings titles and shared buttons
  ['cameraSet', '设置'],
  ['common_setting', '通用设置'],
  ['device_common_about', '关于'],
  ['device_common_about_id', '设备ID'],
  ['device_common_about_name', '产品名称'],
  ['device_common_about_power', '当前电量'],
  ['device_common_cancel', '取消'],
  ['device_common_confirm', '确定'],
  ['device_common_quit', '退出'],
  ['device_common_reconnect', '重新配网'],
  ['device_common_retry_button_text', '重新加载'],
  ['device_common_unbind_failed', '删除失败了'],
  ['device_common_unbind_title', '删除设备'],
  ['device_common_unknow_device', '未知设备'],
  ['device_information', '设备信息'],
  ['function_setting', '功能设置'],
  ['text_copyed', '已复制'],
  // Device sharing
  ['camera_cancel', '取消'],
  ['common_choose_share_permission', '被分享者将获得以下权限'],
  ['common_image_share_notice1', '将二维码图片保存至相册'],
  ['common_image_share_notice3', '注册登录APP，点击首页右上角“+”号'],
  ['common_image_share_notice4', '点击“扫一扫”，扫描下方二维码接受邀请'],
  ['common_image_share_notice_final', '设备分享二维码'],
  ['common_invaild', '已失效'],
  ['common_qrcode', '二维码'],
  ['common_share_account', '帐号'],
  ['common_share_by_email', '邮箱邀请'],
  ['common_share_by_phonenum', '手机号邀请'],
  ['common_share_by_qrcode', '二维码邀请'],
  ['common_share_delete_content', '取消后，您的家人将无法查看该设备。'],
  ['common_share_delete_negative', '暂不取消'],
  ['common_share_delete_positive', '取消共享'],
  ['common_share_delete_title', '确定取消共享吗？'],
  ['common_share_duration', '有效期30分钟'],
  ['common_share_level_manager', '权限管理'],
  ['common_share_notice_sub_title', '只需完成以下操作，即可接受邀请，查看Ta的设备'],
  ['common_share_notice_title', '来自家人的设备分享邀请'],
  ['common_share_type', '邀请方式'],
  ['common_update', '更新'],
  ['device_common_input_email_account_hint', '请输入受邀人的邮箱地址'],
  ['device_common_input_phone_number', '请输入受邀人手机号信息'],
  ['device_common_input_phone_number_limit', '只允许导入11位手机号码'],
  ['device_common_load_failed', '啊哦，加载失败了～'],
  ['device_common_more', '更多'],
  ['device_common_search_region_hint', '搜索国家/地区'],
  ['device_common_select_region', '选择国家/地区'],
  ['device_common_share_accepting', '待接受'],
  ['device_common_share_account_error', '您输入的帐号有误，请输入正确的帐号'],
  ['device_common_share_account_error_confirm', '确定'],
  ['device_common_share_account_not_exist', '该帐号不存在'],
  ['device_common_share_advanced', '接收消息，全部操控权限'],
  ['device_common_share_by_email', '已通过邮箱发送分享邀请'],
  ['device_common_share_by_message', '已通过短信发送分享邀请'],
  ['device_common_share_cancel', '取消共享'],
  ['device_common_share_cancel_failed', '取消分享失败'],
  ['device_common_share_default', '设备'],
  ['device_common_share_email_invalidate', '邮箱格式错误，请检查邮箱'],
  ['device_common_share_failed', '分享失败'],
  ['device_common_share_get_list_failed', '获取分享列表失败'],
  ['device_common_share_level1', '初级权限'],
  ['device_common_share_level1_desc', '仅可查看直播'],
  ['device_common_share_level1_desc_doorlock', '受邀用户可以查看门锁实时详情、查看日志、接收消息等'],
  ['device_common_share_level1_title', '初级'],
  ['device_common_share_level2', '中级权限'],
  ['device_common_share_level2_desc', '查看事件、 进行基本操控'],
  ['device_common_share_level2_title', '中级'],
  ['device_common_share_level3', '高级权限'],
  ['device_common_share_level3_desc', '接收消息、 全部操控权限'],
  ['device_common_share_level3_desc_doorlock', '受邀用户可以接收消息、 并且拥有全部操控权限'],
  ['device_common_share_level3_title', '高级'],
  ['device_common_share_notice', '还未共享给任何家人好友哦~'],
  ['device_common_share_phone_invalidate', '手机号格式错误，请检查手机号'],
  ['device_common_share_send', '发送邀请'],
  ['device_common_share_sharing', '共享中'],
  ['device_common_shared_app', '已经共享的应用'],
  ['device_common_shared_family', '已经共享的家人'],
  ['device_common_wechat', '微信'],
  ['qrcode_failed_retry_notice', '二维码加载失败，请检查网络后重试'],
  ['retry_button_text', '重新加载'],
  ['sort_notice', '温馨提示'],
  ['traffic_dialog_know_it', '我知道了'],
] as const;

/** The key of a fixed text. */
type FixedTextKey = (typeof FIXED_TEXTS)[number][0];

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

for (const [key, chinese] of FIXED_TEXTS) {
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
