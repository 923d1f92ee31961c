/*
 * Builds the callbacks that open the kit's dialogs, sheets, pickers, loading indicators and toasts
 * over the home page. Where a button closes a dialog or sheet, it pops a value through the
 * navigator; that settles the promise of the call that opened it, and the value is then reported
 * as a line of text. The time and weekday pickers report from their own callbacks instead, and the
 * loading indicators are closed by timers.
 */
import { Permission, PermissionUtils } from '@mivo/feature_devices_common';
import { Navigator, showDialog, type BuildContext } from '@mivo/platform';
import { PermsStatus } from '@mivo/domain_common';
import {
  Icon,
  MaterialIcon,
  CommonDialog,
  CommonPermissionRequestDialog,
  CustomDialog,
  DialogBtn,
  LoadingDialogUtil,
  TimerPickerPopupUtil,
  TimerPickerTime,
  ToastUtil,
  WeekdaySelector,
  type LoadingProviderState,
  type PermissionInfo,
} from '@mivo/ui_common';

/**
 * Shared with the home page, which draws the same request dialog inline. The last entry has a null
 * description, so the dialog is also tried with a permission that has only a name.
 */
export const permissions: PermissionInfo[] = [
  {
    icon: <Icon icon={MaterialIcon.done} size={24} color="#00cac4" />,
    name: 'Location',
    description: 'To find the robot on your Wi-Fi network',
  },
  {
    icon: <Icon icon={MaterialIcon.hourglassEmpty} size={24} color="#00cac4" />,
    name: 'Camera',
    description: 'To scan the QR code of a shared device',
  },
  {
    icon: <Icon icon={MaterialIcon.errorOutline} size={24} color="#00cac4" />,
    name: 'Photos',
    description: null,
  },
];

/** Builds the actions on the home page's context; each result goes to `report`. */
export function galleryActions(
  context: BuildContext,
  loading: () => LoadingProviderState | null,
  report: (text: string) => void,
): Record<string, () => void> {
  // Looks the navigator up at the time of the press, not when the map is built. The value passed
  // here is what the `then` of the opening call receives.
  const pop = (value?: unknown) => Navigator.of(context).pop(value);
  return {
    confirmDialog: () =>
      void CustomDialog.showCustomDialog<string>(context, 'Cancel', 'Remove', 'Remove the device?', {
        content: 'The robot and its maps will be removed from your account.',
        // Pressing "Remove" pops 'positive', so the log gets "confirm dialog: positive". `String`
        // also gives a readable line when the dialog closes without a value.
        onNegativePressed: () => pop('negative'),
        onPositivePressed: () => pop('positive'),
      }).then((r) => report(`confirm dialog: ${String(r)}`)),
    neutralDialog: () =>
      void CustomDialog.showNeutralConfirmDialog(context, 'I know', () => pop('neutral'), {
        title: 'Firmware updated',
        content: 'The robot restarts in a minute.',
        backEnable: false,
      }).then((r) => report(`neutral dialog: ${String(r)}`)),
    bottomSheet: () =>
      void CommonDialog.showBottomSheet(context, {
        title: 'Share the device',
        content: (
          <div style={{ padding: '0 24px', color: '#666666', fontSize: 14 }}>
            Shared users can start and pause cleaning.
          </div>
        ),
        showClose: true,
        negativeText: 'Cancel',
        positiveText: 'Share',
        // The sheets pop booleans where the dialogs pop words, so "Share" is logged as "bottom
        // sheet: true".
        onNegative: () => pop(false),
        onPositive: () => pop(true),
      }).then((r) => report(`bottom sheet: ${String(r)}`)),
    offlineSheet: () =>
      void CommonDialog.showOfflineBottomSheet(context, {
        title: (
          <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#333333' }}>
            Device offline
          </div>
        ),
        content: (
          <div style={{ padding: '0 32px', color: '#666666', fontSize: 14, textAlign: 'center' }}>
            Check the robot's power and Wi-Fi.
          </div>
        ),
        picture: (
          <div style={{ alignSelf: 'center' }}>
            <Icon icon={MaterialIcon.errorOutline} size={64} color="#cccccc" />
          </div>
        ),
        buttonText: <span style={{ color: '#ffffff' }}>Help</span>,
        onButtonPressed: () => pop(true),
      }).then((r) => report(`offline sheet: ${String(r)}`)),
    customSheet: () =>
      void CommonDialog.showCustomBottomSheet(
        <div style={{ padding: '8px 16px', display: 'flex', justifyContent: 'center' }}>
          {DialogBtn.positive('Done', () => pop(true), { minSize: { width: 145, height: 48 } })}
        </div>,
        context,
      ).then((r) => report(`custom sheet: ${String(r)}`)),
    timePicker: () =>
      TimerPickerPopupUtil.showTimerPicker(context, 'Start time', new TimerPickerTime(22, 30), (t) =>
        report(`time picker: ${t.hour}:${String(t.minute).padStart(2, '0')}`),
      ),
    // The seven flags are written as digits in array order. An array equal to the initial
    // selection is reported as "weekdays: 1010100".
    weekdayPicker: () =>
      WeekdaySelector.showPicker(
        context,
        (days) => report(`weekdays: ${days.map((d) => (d ? 1 : 0)).join('')}`),
        [true, false, true, false, true, false, false],
      ),
    permissionDialog: () =>
      void showDialog({
        context,
        // The buttons close the dialog through `pop`, which uses the home page's context, so the
        // builder needs no context of its own.
        builder: () => (
          <CommonPermissionRequestDialog
            permissions={permissions}
            onConfirm={() => pop('confirm')}
            onCancel={() => pop('cancel')}
          />
        ),
      }).then((r) => report(`permission dialog: ${String(r)}`)),
    // The second argument of `then` takes the refusal, so a rejected check ends as a log line and
    // not as an unhandled rejection. A value that is not an Error is reported through `String`.
    storagePermission: () =>
      void PermissionUtils.checkAndRequestPermissionOrThrow(context, Permission.storage).then(
        (status) => report(`storage permission: ${PermsStatus[status]}`),
        (error: unknown) =>
          report(`storage permission refused: ${error instanceof Error ? error.message : String(error)}`),
      ),
    loadingDialog: () => {
      void LoadingDialogUtil.show(context).then(() => report('loading dialog closed'));
      // No button ends this dialog here; the timer hides it after 1.5 s, using the same context it
      // was shown with.
      setTimeout(() => LoadingDialogUtil.hide(context), 1500);
    },
    loadingOverlay: () => {
      // While the provider's state is still null, both the start and the later stop do nothing.
      loading()?.start();
      setTimeout(() => loading()?.stop(), 2000);
    },
    toast: () => ToastUtil.of().show('Cleaning started'),
    // Both calls run in the same turn with no wait between them, so the second toast arrives while
    // the first is still new.
    toastTwice: () => {
      ToastUtil.of().show('First toast');
      ToastUtil.of().show('Second toast replaces it');
    },
  };
}
