export {
  DeviceCommonLocalizationsDelegate,
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from './l10n/device_common_strings.ts';
export * from './timer/index.ts';
export * from './slide_button/index.ts';
export * from './pickers/index.ts';
export { CurrentStatus } from './firmware/current_status.ts';
export { ErrorInfo } from './firmware/error_info.ts';
export { RomUpgradeApi } from './firmware/rom_upgrade_api.ts';
export { RomUpgradeImpl } from './firmware/rom_upgrade_impl.ts';
export { RomUpgradeModel, type RomUpgradeCallBack } from './firmware/rom_upgrade_model.ts';
export { currentVersionsOf } from './firmware/rom_versions.ts';
export { deviceCommonStringsOf } from './l10n/device_common_strings_of.ts';
export { RomUpgradeScreen, type RomUpgradeScreenProps } from './firmware/rom_upgrade_screen.tsx';
export {
  OtaCheckDialogProvider,
  resetOtaCheckDialogProviderForTests,
} from './firmware/ota_check_dialog_provider.tsx';
export { LaterOtaCheckDialogProvider } from './firmware/later_ota_check_dialog_provider.ts';
export { ROM_UPGRADE_ROW_EVENT, RomUpgradeSettingItem } from './firmware/rom_upgrade_setting_item.tsx';
export { Permission } from './permission/permission.ts';
export { PermissionHandler } from './permission/permission_handler.ts';
export {
  ArgumentError,
  PermissionExt,
  permissionHandlesMap,
  type PermissionHandlerFactory,
} from './permission/permission_handles_map.tsx';
export { PermissionRequestDialog } from './permission/permission_request_dialog.tsx';
export { PermissionUtils } from './permission/permission_utils.ts';
export { ShareTool, ShareType, DeviceShareListStatus } from './share/models/share_types.ts';
export {
  DEFAULT_PHONE_AREA_CODE,
  DeviceShareModel,
  DeviceShareModelApiImpl,
  ShareRequestError,
  type DeviceShareModelApi,
} from './share/models/device_share_model.ts';
export { DeviceShareListModel } from './share/models/device_share_list_model.ts';
export { QRCodeModel, QR_CODE_MINUTES, QR_COUNTDOWN_STEP_MS } from './share/models/qr_code_model.ts';
export { DeviceShareCardsModel } from './share/models/device_share_cards_model.ts';
export { EmailShareInfo, PhoneShareInfo, QRShareInfo, ShareContent } from './share/models/share_content.ts';
export { ShareTextController } from './share/models/share_text_controller.ts';
export { ViewCapture, type ViewCaptureService } from './share/components/view_capture.ts';
export { SHARE_IMAGE_NAME } from './share/components/qr_image_share.tsx';
export { QrCodeView } from './share/components/qr_code_view.tsx';
export { QrCodeTextError, qrCodeTextProblem } from './share/models/qr_code_modules.ts';
export { DeviceShareEntryScreen } from './share/screens/device_share_entry_screen.tsx';
export { UpdateShareLevelScreen } from './share/screens/update_share_level_screen.tsx';
export { PhoneCodeSelectScreen } from './share/screens/phone_code_select_screen.tsx';
export { WeiXinShareScreen } from './share/screens/wei_xin_share_screen.tsx';
export { SHARE_ROW_EVENT, DeviceShareSettingItem } from './share/items/device_share_setting_item.tsx';
export { DeviceShareUserItem } from './share/items/device_share_user_item.tsx';
export { DeviceShareTag } from './share_tag/device_share_tag.tsx';
export * from './device_name/index.ts';
export * from './device_position/index.ts';
export { RECONNECT_ROW_EVENT, ReconnectSettingsItem } from './misc/reconnect_settings_item.tsx';
export { DeviceUnbindSettingItem } from './device_unbind/device_unbind_setting_item.tsx';
export { FeedBackWebView } from './faq/feed_back_web_view.tsx';
export { FeedBackWebViewModel } from './faq/feed_back_web_view_model.ts';
export { PageState as FeedBackPageState } from './faq/page_state.ts';
export { FeedBackSettings, cookieHostsFor, type FeedBackSettingsValues } from './faq/feed_back_settings.ts';
export {
  FEEDBACK_BUTTON_EVENT,
  ONLINE_CHAT_REGIONS,
  SMART_SERVICE_EVENT,
  contactPageAddress,
  showsOnlineChat,
} from './faq/feed_back_bottom_bar.tsx';
export { faqCookie, resetFaqCookiesForTests } from './faq/faq_cookie_writer.ts';
export { ZhichiSobot, type ChatKitLauncher, type ChatKitParams } from './sobot_zhichi/zhichi_sobot.ts';
export { OfflineNotice } from './device_offline/offline_notice.tsx';
export { offerOfflineNotice } from './device_offline/show_offline_notice.ts';
export { CenterContent, getMsgList } from './device_offline/center_content.tsx';
export {
  Offline_Clicked_Mode,
  isEastAsian,
  offlineTips,
  richTip,
  type OfflineLinkTarget,
  type OfflineSpan,
  type OfflineTip,
} from './device_offline/offline_tips.ts';
export { MiscSettingsItem } from './misc/misc_settings_item.tsx';
export { AboutUsModel } from './misc/about_us_model.ts';
export * from './main_card/index.ts';
export * from './device_feature/index.ts';
export * from './device_image_loader/index.ts';
export { FixAutoLines } from './device_infos_item/fix_auto_lines.ts';
