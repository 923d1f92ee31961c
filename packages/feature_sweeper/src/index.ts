// Records the robot repositories read and build.
export * from './module/domain/records/json_fields.ts';
export * from './module/domain/records/sweeper_timing_clean_info.ts';
export * from './module/domain/records/timer_item_defaults.ts';
export * from './module/domain/records/sweeper_about_wifi_info.ts';
export * from './module/domain/records/sweeper_clean_record_chart.ts';

// The map records, the property snapshot and the working states: one record per name for the
// repositories, the use cases and the map screens.
export * from './module/domain/records/working_status.ts';
export * from './module/domain/records/sweep_area.ts';
export * from './module/domain/records/sweep_area_list.ts';
export * from './module/domain/records/edited_area_data.ts';
export * from './module/domain/records/map_info.ts';
export * from './module/domain/records/path_info.ts';
export * from './module/domain/records/multi_floor_recorded_map.ts';
export * from './module/domain/records/property_info.ts';

// The control vocabulary of the robot control screens, their bars and menus.
export * from './module/domain/records/sweep_control_definitions.ts';

// Logging.
export * from './module/utils/sweeper_log.ts';
export * from './module/utils/loggable_text.ts';

// The standard robots' repository.
export * from './module/domain/repository/sweeper_repository.ts';
export { getOrElse, errorNo, type ValueType } from './module/domain/repository_impl/default_map.ts';
export * from './module/domain/repository_impl/sweeper_vocabulary.ts';
export { isAllowedLanTarget } from './module/domain/repository_impl/lan_address.ts';
export {
  SweeperRepositoryImpl,
  LAN_REMOTE_CONTROL_BAD_ADDRESS,
} from './module/domain/repository_impl/sweeper_repository_impl.ts';
export { decodeRecordedMaps } from './module/domain/records/multi_floor_recorded_map.ts';

// The VSLAM robot.
export * from './module/domain/vslam/vslam_enums.ts';
export * from './module/domain/vslam/vslam_codes.ts';
export * from './module/domain/vslam/vslam_sweeper_repository.ts';
export * from './module/domain/vslam/vslam_sweeper_repository_impl.ts';
export * from './module/domain/vslam/vslam_sweeper_use_case.ts';
export * from './module/domain/vslam/vslam_sweeper_use_case_impl.ts';
export { VslamCommands } from './module/domain/vslam/vslam_commands.ts';
export { VslamSettingsService } from './vslam/services/settings/vslam_settings_service.ts';

// The feature shell: start-up registration, route table, host switches, event bus, page stack,
// dialog queue, uploads, error texts, permissions, statistics and small view helpers.
export { FeatureSweeper, SWEEPER_CARD_KEYS } from './feature_sweeper.tsx';
export { SweeperRouters } from './feature_sweeper_routers.tsx';
export * from './module/domain/usecase/index.ts';
export * from './module/domain/map/index.ts';
export { MapImageType, SweeperMapImages } from './module/domain/map/sweeper_map_images.ts';
export { locationPoint, savedMapString, urlKey } from './module/services/map_images/saved_map_texts.ts';
export {
  RECORD_DIRECTORY,
  SIGN_URL_PATH,
  SweeperRecordMaps,
} from './module/services/record_maps/sweeper_record_maps.ts';
export { SwitchSetting } from './switch/switch_setting.ts';
export { switchSettingPort } from './switch/switch_setting_port.ts';
export { EventBus, eventBus, type EventType } from './module/utils/event/event_bus.ts';
export * from './module/domain/events/sweeper_events.ts';
export { PageStatus } from './module/base/page_status.ts';
export { SweeperCommonModel } from './module/base/sweeper_common_model.ts';
export { SweeperPageManager } from './module/base/sweeper_page_manager.ts';
export { openScreen } from './module/base/open_screen.ts';
export { CommonError } from './module/utils/common_error.ts';
export { SweeperPermissionLevel } from './module/permission/sweeper_permission_level.ts';
export { SweeperPermissionUseCase } from './module/permission/sweeper_permission_use_case.ts';
export type { CapabilityKeys } from './module/permission/capability_keys.ts';
export { SweeperConfig, queryOf, supportPks } from './module/settings/web_view/sweeper_config.ts';
export { SweeperWebHosts } from './module/utils/sweeper_web_hosts.ts';
export { SweeperUtils } from './module/common/sweeper_utils.ts';
export { sweeperStringsOf } from './module/utils/sweeper_strings_of.ts';
export * from './module/message/sweeper_message_type.ts';
export { MessageTypeModel, cleanRecordDetailOf } from './module/message/message_type_model.ts';
export { MessageDetailsScreen } from './module/message/message_details_screen.tsx';
export { messagePageUrl, MAINTENANCE_ARTICLE_URL } from './module/message/message_urls.ts';
export {
  DIALOG_PRIORITY_NUMBERS,
  DialogBean,
  DialogBeanError,
  DialogPriority,
  DialogType,
} from './module/common/dialog_queue/dialog_bean.ts';
export { closeRoute } from './module/common/dialog_queue/close_route.ts';
export {
  navigatorDialogPresenter,
  type DialogPresenter,
  type PresentedDialog,
} from './module/common/dialog_queue/dialog_presenter.ts';
export {
  DialogManager,
  POP_NOT_NEXT,
  POP_RECYCLE,
  POP_RECYCLE_AND_NOT_NEXT,
} from './module/common/dialog_queue/dialog_manager.ts';
export { DialogUtil } from './module/common/dialog_queue/dialog_util.tsx';
export { DialogHeader, TipsConfirmDialog } from './module/common/dialog_queue/tips_confirm_dialog.tsx';
export { SigV4 } from './module/utils/upload/sig_v4.ts';
export {
  base64Of,
  httpDate,
  ossAuthorization,
  ossStringToSign,
} from './module/utils/upload/oss_signature.ts';
export { isDnsHostName, isDnsLabel, type UploadConfig } from './module/utils/upload/upload_config.ts';
export { bytesUploadFile, fileSystemUploadFile, type UploadFile } from './module/utils/upload/upload_file.ts';
export {
  FetchUploadTransport,
  type UploadRequest,
  type UploadTransport,
} from './module/utils/upload/upload_transport.ts';
export {
  UPLOAD_CONFIG_PATH,
  UploadOssService,
  awsRegionOf,
  generateAwsAuthorization,
} from './module/utils/upload/upload_oss_service.ts';
export { SweeperAnalysisUseCase } from './module/analysis/sweeper_analysis_use_case.ts';
export {
  ShakeAnimationBuilder,
  ShakeAnimationController,
  ShakeAnimationType,
  ShakeAnimationWidget,
} from './module/utils/shake_animation.tsx';
// The screen route table: screens that screens open by name, and the feature's entries.
export * from './module/base/screen_routes.ts';
export type { SweeperShareScreenProps } from './module/base/screen_route_args.ts';
export { SweeperCleanRecordListDetail } from './module/domain/records/sweeper_clean_record_list_detail.ts';
export { SweeperCleanRecordListModel } from './module/domain/records/sweeper_clean_record_list_model.ts';
export { SweeperCleanChartListModel } from './module/domain/records/sweeper_clean_chart_list_model.ts';
export { registerSweeperScreens } from './feature_sweeper_screens.tsx';
export { SweeperMapManageScreen } from './module/map_manage/screens/sweeper_map_manage_screen.tsx';

// The robot UI components: pictures and glyphs, dialogs and sheets, overlays and toasts, the app
// bar, rows and dividers, pickers, the repeat list, the name field, empty views, small controls,
// the bar buttons and the scrolling name.
export { SweeperIconFont, SweeperIconGlyph } from './module/assets/sweeper_icon_font.tsx';
export {
  SweeperImage,
  SweeperPictureAsset,
  type PictureFit,
  type SweeperImageProps,
  type SweeperImageSource,
} from './module/assets/sweeper_pictures.tsx';
export { SweeperToastUtil } from './module/common/sweeper_toast_util.ts';
export {
  SweepLoadingDialog,
  SweeperLoadingProvider,
  SweeperLoadingProviderState,
  useSweeperLoadingProvider,
} from './module/common/loading/sweeper_loading_provider.tsx';
export {
  SweepProgressDialog,
  SweeperProgressProvider,
  SweeperProgressProviderState,
  useSweeperProgressProvider,
} from './module/common/loading/sweeper_progress_provider.tsx';
export {
  CommonSlidingStack,
  SWEEPER_APP_BAR_HEIGHT,
  StatusAppBar,
  type StatusAppBarProps,
} from './module/common/app_bar/status_app_bar.tsx';
export {
  CommonSettingGroup,
  CommonSettingItem,
  type CommonSettingItemProps,
} from './module/common/setting/common_setting_item.tsx';
export {
  CommonDivider,
  CommonDotDivider,
  DotLineDivider,
  dashCount,
  type DividerInsets,
} from './module/common/setting/dividers.tsx';
export { SweeperCommonDialog } from './module/common/dialog/sweeper_common_dialog.tsx';
export { SweeperBottomSheet } from './module/common/dialog/sweeper_bottom_sheet.tsx';
export {
  QuendrelTwoBtnDialog,
  SweeperIconTwoBtnDialog,
  SweeperTwoBtnDialog,
  SweeperTwoBtnDialogV2,
  type Action,
  type TextAlign,
} from './module/common/dialog/sweeper_two_btn_dialogs.tsx';
export {
  QuendrelOneBtnDialog,
  SweeperOneBtnDialog,
  SweeperOneBtnDialogV2,
  SweeperOneBtnNewDialog2,
} from './module/common/dialog/sweeper_one_btn_dialogs.tsx';
export {
  AutoForbidAreaDialog,
  SweeperOneBtnDialogWithImageV2,
} from './module/common/dialog/sweeper_notice_dialogs.tsx';
export { CommonBottomSelectDialog } from './module/common/picker/common_bottom_select_dialog.tsx';
export { TimerTimePicker } from './module/common/picker/timer_time_picker.tsx';
export {
  PickerContentView,
  TimeHourMode,
  pickerStart,
  timeReport,
  type PickerValue,
} from './module/common/picker/picker_content_view.tsx';
export {
  CommonMultipleChoiceScreen,
  shortDetail,
} from './module/common/multiple_choice/common_multiple_choice_screen.tsx';
export {
  MultipleItemModel,
  ZNBTimerCustomDayType,
} from './module/common/multiple_choice/multiple_item_model.ts';
export { SweeperSettingItem } from './module/common/setting/sweeper_setting_item.tsx';

// The robot settings homes and the option screens they open, with their view models and the
// settings components other robot screens share.
export { SweeperSettingScreen } from './module/settings/screens/sweeper_setting_screen.tsx';
export { SweeperSettingScreenTz8 } from './module/settings/screens/sweeper_setting_screen_tz8.tsx';
export { SweeperSettingScreenV2 } from './module/settings/screens/sweeper_setting_screen_v2.tsx';
export { ROBOT_KEYS, robotKeysWhere, robotProfileOf } from './robots/robot_profile_of.ts';
export type { RobotProfile } from './robots/robot_profile.ts';
export { SweeperSettingModel } from './module/settings/models/sweeper_setting_model.ts';
export {
  CleanHistoryMessageListState,
  SweeperSettingModelV2,
} from './module/settings/models/sweeper_setting_model_v2.ts';
export { SweeperDustCollectionSettingScreen } from './module/settings/screens/sweeper_dust_collection_setting_screen.tsx';
export { SweeperDustCollectionSettingModel } from './module/settings/models/sweeper_dust_collection_setting_model.ts';
export { SweeperIntelligentCleaningSetting } from './module/settings/screens/sweeper_intelligent_cleaning_setting.tsx';
export { SweeperIntelligentCleaningSettingModel } from './module/settings/models/sweeper_intelligent_cleaning_setting_model.ts';
export { SweeperDeviceInformationScreen } from './module/settings/screens/sweeper_device_information_screen.tsx';
export { SweeperDeviceInfoModel } from './module/settings/models/sweeper_device_info_model.ts';
export {
  SweeperPurchaseScreen,
  SweeperPurchaseWidget,
} from './module/settings/screens/sweeper_purchase_screen.tsx';
export { SweeperPurchaseModel } from './module/settings/models/sweeper_purchase_model.ts';
export { SweeperWebView } from './module/settings/screens/sweeper_web_view.tsx';
export { SweeperWebViewModel } from './module/settings/models/sweeper_web_view_model.ts';
export { PageState } from './module/settings/models/page_state.ts';
export {
  AreaUnitsSelectDialog,
  AreaSelectedWidget,
} from './module/settings/components/area_units_select_dialog.tsx';
export { SweeperDeviceUnbindSettingItem } from './module/settings/components/sweeper_device_unbind_setting_item.tsx';
export {
  SweeperDeviceRenameDialog,
  SweeperRenameContent,
  robotNameFormatters,
} from './module/settings/components/sweeper_device_rename_dialog.tsx';
export { SweeperSettingAboutItem } from './module/settings/components/sweeper_setting_about_item.tsx';
export { SweeperAboutModel } from './module/settings/models/sweeper_about_model.ts';
export { SweeperUnbindButton } from './module/common/setting/sweeper_unbind_button.tsx';
export { SweeperSlider } from './module/common/setting/sweeper_slider.tsx';
export { PermissionRequestDialog } from './module/settings/components/permission_request_dialog.tsx';
export {
  CustomizedLengthTextInputFormatter,
  NAME_WEIGHT_LIMIT,
  weighName,
} from './module/common/rename/customized_length_text_input_formatter.ts';
export { DialogRenameTextField, ReNameContent } from './module/common/rename/dialog_rename_text_field.tsx';
export { CommonEmptyScreen, CommonEmptyScreenV2 } from './module/common/empty/common_empty_screen.tsx';
export { RoundCheckBox } from './module/common/widgets/round_check_box.tsx';
export { CommonImageButton, ImageButton } from './module/common/widgets/image_button.tsx';
export { CommonRoundButton } from './module/common/widgets/common_round_button.tsx';
export {
  SAVE_BUTTON_DEFAULT_COLOR,
  SaveButton,
  type SaveButtonProps,
} from './module/common/widgets/save_button.tsx';
export {
  CommonCircularProgressIndicator,
  gradientAt,
} from './module/common/widgets/common_circular_progress_indicator.tsx';
export {
  SweeperConfigButton,
  SweeperConfigButtonV2,
  SweeperScrollViewConfigButton,
  type SweeperConfigButtonProps,
} from './module/common/widgets/sweeper_config_button.tsx';
export { MarqueeText, SweeperMarqueeName } from './module/common/marquee/sweeper_marquee_name.tsx';
export { MARQUEE, marqueeOffset, marqueePass } from './module/common/marquee/marquee_motion.ts';

// Home error prompts and the feedback entrance of the control screens.
export * from './module/home_models/errors/home_error_entity.ts';
export { SweeperHomeError } from './module/home_models/errors/sweeper_home_error.ts';
export { QuendrelHomeError } from './module/home_models/errors/quendrel_home_error.ts';
export {
  HOME_ERROR_HIDE_MS,
  SweeperHomeErrorModel,
} from './module/home_models/errors/sweeper_home_error_model.ts';
export { QuendrelHomeErrorModel } from './module/home_models/errors/quendrel_home_error_model.ts';
export {
  SUPPORT_H5_CODES,
  isQuestionnaireAddress,
  isSupportOpenH5,
  openH5,
} from './module/home_models/errors/home_error_pages.ts';
export { SweeperErrorTipsBarV3 } from './module/home/errors/sweeper_error_tips_bar_v3.tsx';
export { QuendrelErrorTipsBar } from './module/home/errors/quendrel_error_tips_bar.tsx';
export { CHILD_LOCK_CODE } from './module/home_models/errors/home_error_entity.ts';
export { SweeperErrorTipsBar } from './module/home/errors/sweeper_error_tips_bar.tsx';
export { SweeperFeedBackDisplayStateModel } from './module/home_models/feedback/sweeper_feed_back_display_state_model.ts';
export { SweeperFeedbackButton } from './module/home/feedback/sweeper_feedback_button.tsx';
export type { SweeperFeedbackButtonState } from './module/home_models/feedback/feedback_button_handle.ts';
export {
  FEEDBACK_BUBBLE_LATE_MS,
  SweeperFeedbackButtonView,
} from './module/home/feedback/sweeper_feedback_button_view.tsx';

// The map view model, the map alerts, the debug map screens and the furniture editor.
export {
  AUTO_FORBID_AREA_DIALOG_ID,
  MapDataStatus,
  MapViewPosition,
  SweeperMapViewModel,
  type AutoForbidProposal,
  type MapDataStatusCallback,
  type SweeperMapViewModelOptions,
} from './module/home_models/map/sweeper_map_view_model.ts';
export { testSupportInfoDust } from './module/home_models/map/map_view_position.ts';
export {
  SweeperRestartMapAlert,
  type SweeperAlertOptions,
} from './module/home/more_options/sweeper_restart_map_alert.tsx';
export {
  EditForbidAreaGuideWidget,
  getLanguage,
  needShowEditForbidAreaGuide,
  showEditForbidAreaGuide,
} from './module/home/no_go/edit_forbid_area_guide.tsx';
export { SweeperDebugScreen } from './module/home/debug/sweeper_debug_screen.tsx';
export { SweeperMainScreenTest } from './module/home/debug/sweeper_main_screen_test.tsx';
export { SweeperDebugModel } from './module/home/debug/sweeper_debug_model.ts';
export { SweeperMapTestModel } from './module/home/debug/sweeper_map_test_model.ts';
export { EditFurniture } from './3D/edit_furniture.tsx';
export { FurnitureViewModel } from './3D/furniture_view_model.ts';
export { FurnitureMoveModel } from './3D/furniture_move_model.ts';
export { FurnitureEntity } from './3D/furniture_entity.ts';
// The robot's device cards, their view model and the capability model of the settings screens.
export {
  CARD_ACCENT,
  CARD_EVENT_ID,
  CARD_GREY,
  CHARGE_COMMAND_LIMIT_MS,
  SWEEP_BG_AVAILABLE,
  SWEEP_BG_DISABLED,
  SweeperDeviceState,
  batteryPictureLevel,
  type CardIcon,
  type CardType,
} from './module/cards/sweeper_device_state.ts';
export { SweeperDeviceStateProvider } from './module/cards/sweeper_device_state_provider.tsx';
export { SweeperCard } from './module/cards/sweeper_card.tsx';
export { SweeperSmallCard } from './module/cards/sweeper_small_card.tsx';
export { SweeperIconBar } from './module/cards/sweeper_icon_bar.tsx';
export { DeviceCardOptionItem, SweeperDeviceCard } from './module/cards/common_device_card.tsx';
export { batteryPicture } from './module/assets/card_pictures.tsx';
export { GuidePictureAsset } from './module/assets/guide_pictures.tsx';
export { DeviceCapabilityModel } from './models/sweeper_feature_model.ts';

// The guides after binding.
export { BindSuccessGuide, guidePaths, type BindSuccessGuideProps } from './bindguide/bind_success_guide.tsx';
export { BindSuccessGuideNv4 } from './bindguide/bind_success_guide_nv4.tsx';
export { nv4GuidePaths } from './bindguide/nv4_guide_steps.tsx';
export { CellPage, DoNotDisturbPage } from './bindguide/do_not_disturb_page.tsx';
export { UiImageLoader, type DecodedPicture, type PictureDecoder } from './bindguide/ui_image_loader.ts';
// The bind guide's language folder (the no-go guide has a getLanguage of its own).
export { getLanguage as bindGuideLanguage } from './bindguide/guide_language.ts';
export { QUIET_END, QUIET_START, appendQuietHours, quietHoursList } from './bindguide/quiet_hours.ts';
export {
  BIND_SUCCESS_KEY_PREFIX,
  isSweeperWhiteColor,
  saveBindSuccessStatus,
  type GuideOnDone,
} from './bindguide/bind_guide_frame.tsx';
export {
  GuideAnimationPlayer,
  type AnimationPlayer,
  type AnimationPlayerFactory,
} from './bindguide/animation_player.ts';
export { AnimationStatus, GuideAnimationController } from './bindguide/guide_animation_controller.ts';
export {
  BLACK_ROBOT_PICTURE,
  GUIDE_ANIMATION_FOLDER,
  GUIDE_ASSET_ROOT,
  GUIDE_LANGUAGE_FOLDERS,
  WHITE_ROBOT_PICTURE,
  guideAnimation,
} from './bindguide/guide_animations.ts';
export type { LottieAnimation } from './bindguide/lottie_builder.ts';
