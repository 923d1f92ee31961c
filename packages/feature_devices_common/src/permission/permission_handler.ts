import type { PermsStatus } from '@mivo/domain_common';
import type { PermissionInfo } from '@mivo/ui_common';

/** One permission with the row the permission dialog shows and its phone check and request. */
export class PermissionHandler {
  constructor(
    readonly info: PermissionInfo,
    readonly check: () => Promise<PermsStatus>,
    readonly request: () => Promise<PermsStatus>,
  ) {}
}
