/*
 * Draws a button that opens a confirmation dialog and reports the tap as a usage event. The tap
 * itself removes nothing: the caller's callbacks do the work once a dialog button is pressed.
 */
import type { ReactNode } from 'react';
import { Logger, locator, useBuildContext } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { Stat } from '@mivo/stat';
import { CustomDialog } from '@mivo/ui_common';
import styles from './setting_items.module.css';

const log = Logger.get('CommonUnbindSettingItem');

/** The usage event of a tap on the unbind row. */
export const UNBIND_EVENT_ID = '502010';

export interface CommonUnbindSettingItemProps {
  readonly label: string;
  readonly dialogTitle: string;
  readonly dialogContent: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void | Promise<void>;
  /**
   * Without it the dialog still opens, but no usage event is logged.
   */
  readonly deviceId?: DeviceId;
}

/** The red row that removes the device, after the user confirms in a dialog. */
export function CommonUnbindSettingItem(props: CommonUnbindSettingItemProps): ReactNode {
  const o = useIotThemeOptions();
  const context = useBuildContext();
  const tap = () => {
    void CustomDialog.showCustomDialog(context, props.cancelText, props.confirmText, props.dialogTitle, {
      content: props.dialogContent,
      onNegativePressed: props.onCancel,
      onPositivePressed: () => {
        // The async wrapper turns a synchronous throw from onConfirm into a rejection, so both
        // kinds of failure end in this one warning and none goes unhandled.
        void (async () => props.onConfirm())().catch((e: unknown) => log.warning('unbind failed', e));
      },
    });
    // Runs right after the dialog is requested, without waiting for the answer, so cancelled
    // attempts count too.
    if (props.deviceId) locator.get(Stat).logEvent(UNBIND_EVENT_ID, { pk: props.deviceId.productKey });
  };
  return (
    <button
      type="button"
      className={styles.unbind}
      style={textStyleCss({ ...o.titleStyle, color: 0xffff4d4d })}
      data-testid="common_unbind_item"
      onClick={tap}
    >
      {props.label}
    </button>
  );
}
