import { TimezoneRepository } from '@mivo/domain_common';

/** No operations in this module; it lets the time-zone use cases be built. */
export class TimezoneRepositoryImpl extends TimezoneRepository {}
