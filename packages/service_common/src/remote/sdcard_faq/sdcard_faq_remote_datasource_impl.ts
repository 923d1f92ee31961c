/*
 * Declares a data source class that adds nothing to its base.
 */
import { SdcardFaqRemoteDataSource } from '../../data/sdcard_faq/sdcard_faq_stack.ts';

export class SdcardFaqRemoteDataSourceImpl extends SdcardFaqRemoteDataSource {}
