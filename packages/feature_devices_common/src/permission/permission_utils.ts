import { PermissionException, PermsStatus } from '@mivo/domain_common';
import { Navigator, PlatformInfo, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { deviceCommonStringsOf } from '../l10n/device_common_strings_of.ts';
import type { Permission } from './permission.ts';
import { PermissionExt } from './permission_handles_map.tsx';
import { PermissionRequestDialog } from './permission_request_dialog.tsx';

/** The common check, explanation and request of a phone permission, and its status tests. */
export const PermissionUtils = {
  /**
   * Checks `permission`, explains it (not on iOS) and asks the phone; answers the status, or
   * throws a `PermissionException` whose message is ready to be shown when it stays refused.
   */
  async checkAndRequestPermissionOrThrow(
    context: BuildContext,
    permission: Permission,
    l10n?: LocalizationsScope | null,
  ): Promise<PermsStatus> {
    const handler = PermissionExt.getHandler(permission, l10n);
    const strings = deviceCommonStringsOf(l10n);
    const goToSettings = () => strings.goto_settings_open_permission(handler.info.name);
    const denied = () => handler.info.deniedText ?? strings.permission_denied(handler.info.name);
    const status = await handler.check();
    if (!PermissionUtils.isNeedRequestPermission(status)) {
      if (PermissionUtils.isPermanentlyDenied(status))
        PermissionUtils.throwPermissionDeniedException(goToSettings());
      return status;
    }
    const agreed = PlatformInfo.isIOS
      ? true
      : await PermissionRequestDialog.requestSingle<boolean>(
          context,
          handler.info,
          () => PermissionUtils._safetyPop(context, false),
          () => PermissionUtils._safetyPop(context, true),
        );
    if (agreed !== true) PermissionUtils.throwPermissionDeniedException(denied());
    const next = await handler.request();
    if (PermissionUtils.isPermanentlyDenied(next))
      PermissionUtils.throwPermissionDeniedException(goToSettings());
    if (next === PermsStatus.isDenied || next === PermsStatus.isRestricted) {
      PermissionUtils.throwPermissionDeniedException(denied());
    }
    return next;
  },

  /** Not decided yet, or refused in a way that may be asked again. */
  isNeedRequestPermission(status: PermsStatus): boolean {
    return status === PermsStatus.isUndetermined || status === PermsStatus.isDenied;
  },

  isDenied(status: PermsStatus): boolean {
    return (
      status === PermsStatus.isDenied ||
      status === PermsStatus.isRestricted ||
      status === PermsStatus.isPermanentlyDenied
    );
  },

  isPermanentlyDenied(status: PermsStatus): boolean {
    return status === PermsStatus.isPermanentlyDenied;
  },

  throwPermissionDeniedException(message: string): never {
    throw new PermissionException(message);
  },

  /** Closes the top route of the context's navigator, else the root navigator's, with `result`. */
  _safetyPop(context: BuildContext, result: boolean): void {
    try {
      Navigator.of(context).pop(result);
    } catch {
      SmartHomeNavigator.navigatorKey?.currentState?.pop(result);
    }
  },
};
