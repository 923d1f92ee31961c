/** The day the suite's clock shows, and the suite's time zone (Asia/Shanghai) as an offset. */
const SUITE_DAY = '2027-03-10';
const SUITE_ZONE = '+08:00';

/** A moment of the suite's day by its time ("22:30"), as an ISO date and time. */
export const suiteMoment = (time: string): string => `${SUITE_DAY}T${time}:00${SUITE_ZONE}`;

/** The moment every end-to-end file starts at unless MIVO_E2E_CLOCK names another. */
export const DEFAULT_SUITE_MOMENT = suiteMoment('15:00');

/** The moments the files that follow the hour or the date run at, in the test command. */
export const SUITE_MOMENTS = ['03:00', '09:30', '15:00', '22:30'] as const;
