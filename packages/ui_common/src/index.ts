export {
  Icon,
  IconFont,
  SvgIcon,
  IconGlyph,
  MaterialIcon,
  PictureAsset,
  RetryScreenTopPicture,
  type IconProps,
  type PictureProps,
} from './icons/icons.tsx';
export { Picture } from './icons/pictures.tsx';
export {
  Strings,
  UiCommonLocalizationDelegate,
  uiCommonLocalizationDelegate,
  useStrings,
} from './l10n/strings.ts';
export { useFailedPageWords, type FailedPageWords } from './l10n/failure_words.ts';
export { useFailedLayerWords } from './l10n/failed_layer_words.ts';
export { useNetworkViewWords } from './l10n/network_view_words.ts';
export { automationId } from './utils/automation_id.tsx';
export { debounce, resetDebounceForTests } from './utils/debounce.ts';
export {
  SYSTEM_NAVIGATION_CHANNEL,
  SYSTEM_NAVIGATOR_POP,
  SystemNavigator,
} from './utils/system_navigator.ts';
export { afterNextFrame } from './utils/after_next_frame.ts';
export { layoutSizeOf, useScreenSize, type ScreenSize } from './utils/screen_size.ts';
export {
  CustomizedDenyTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  allowedNameCharacters,
  applyFormatters,
  deniedNameCharacters,
  graphemes,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './utils/text_input_formatters.ts';
export { DialogBtn, type DialogBtnProps, type Size } from './components/buttons/dialog_btn.tsx';
export { RoundBorderButton, type RoundBorderButtonProps } from './components/buttons/round_border_button.tsx';
export {
  SmartHomeCommonDialog,
  type SmartHomeCommonDialogProps,
} from './components/dialogs/smart_home_common_dialog.tsx';
export {
  COMMON_DIALOG_ROUTE,
  CustomDialog,
  type CustomDialogOptions,
  type NeutralConfirmOptions,
} from './components/dialogs/custom_dialog.tsx';
export {
  CommonDialog,
  DialogHeader,
  type BottomSheetOptions,
  type OfflineBottomSheetOptions,
} from './components/dialogs/common_dialog.tsx';
export { ToastUtil, type ToastService, type ToastSettings } from './components/toast/toast_util.ts';
export { LoadingDialog, LoadingDialogUtil } from './components/loading/loading_dialog.tsx';
export {
  LoadingProvider,
  LoadingProviderState,
  LoadingStack,
  useLoadingProvider,
} from './components/loading/loading_provider.tsx';
export {
  CupertinoLoadingIndicator,
  LoadingAnim,
  TICK_ALPHAS,
  activeTick,
  tickAlpha,
} from './components/status/cupertino_loading_indicator.tsx';
export { EmptyScreen, LoadingScreen, RetryScreen } from './components/status/status_views.tsx';
export { FailedLayer } from './components/status/failed_layer.tsx';
export {
  DialogPrioritized,
  DialogPriorityProvider,
  runDialogProviders,
} from './components/prioritized/dialog_prioritized.tsx';
export {
  CommonPermissionRequestDialog,
  PermissionItem,
  type CommonPermissionRequestDialogProps,
  type PermissionInfo,
} from './components/permission/permission_request_dialog.tsx';
export {
  BallPulseHeaderWidget,
  CustomBallPulseHeader,
  HeaderLinkNotifier,
  RefreshWidget,
} from './components/refresh/custom_ball_pulse_header.tsx';
export {
  ClassicalFooterWidget,
  CustomRefreshFooter,
  footerIndicator,
  footerText,
} from './components/refresh/custom_refresh_footer.tsx';
export {
  RefreshList,
  type RefreshListProps,
  type RefreshOutcome,
} from './components/refresh/refresh_list.tsx';
export {
  LoadMode,
  RefreshMode,
  type AxisDirection,
  type IndicatorSettings,
  type IndicatorValues,
} from './components/refresh/refresh_types.ts';
export {
  ITEM_EXTENT,
  TimerTimePicker,
  getLegalInitialItem,
  loopedItem,
  type TimerTimePickerProps,
} from './components/pickers/timer_time_picker.tsx';
export {
  PickerPopup,
  TimerPickerPopupUtil,
  TimerPickerTime,
  rangeOf,
} from './components/pickers/timer_picker_popup.tsx';
export { WheelPicker, wrapIndex, type WheelPickerProps } from './components/pickers/wheel_picker.tsx';
export {
  ListBottomSheet,
  ListSheetHeader,
  MultiSelectionListBottomSheet,
  SelectionListTile,
  WeekdaySelector,
} from './components/pickers/weekday_selector.tsx';
export { useFormattedInput, type FormattedInput } from './components/text_field/use_formatted_input.ts';
export {
  SmartHomeTextField,
  TextFieldClearButton,
  type SmartHomeTextFieldProps,
} from './components/text_field/smart_home_text_field.tsx';
export {
  STATUS_APP_BAR_HEIGHT,
  StatusAppBar,
  defaultBackAction,
  isLightBackground,
  statusAppBarBackground,
  type StatusAppBarProps,
} from './components/app_bar/status_app_bar.tsx';
export { FitText, defaultMinSize, type FitTextProps } from './components/text/fit_text.tsx';
export { fitTextSize, type FitTextRule } from './components/text/fit_text_size.ts';
export { breakableText, type BreakableText } from './components/text/word_breaks.tsx';
