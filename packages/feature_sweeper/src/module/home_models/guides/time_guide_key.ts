/**
 * The per-device mark (followed by the device name) that the map editor checks when the user
 * leaves it: set, the timed-cleaning guide is offered then.
 */
export const TIME_GUIDE_KEY = 'need_check_show_time_guide_';
