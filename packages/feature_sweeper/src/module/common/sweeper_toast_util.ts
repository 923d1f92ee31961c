import { ToastUtil } from '@mivo/ui_common';

/** The robot feature's toast accessor: it behaves exactly like the kit's. */
export class SweeperToastUtil extends ToastUtil {
  static override of(): SweeperToastUtil {
    return new SweeperToastUtil();
  }
}
