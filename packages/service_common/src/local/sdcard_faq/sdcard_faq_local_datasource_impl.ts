/*
 * Its clear does nothing, and the class declares no state.
 */
import { SdcardFaqLocalDataSource } from '../../data/sdcard_faq/sdcard_faq_stack.ts';

export class SdcardFaqLocalDataSourceImpl extends SdcardFaqLocalDataSource {
  clear(): void {}
}
