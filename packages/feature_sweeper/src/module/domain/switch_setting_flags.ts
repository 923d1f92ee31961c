/** The robot feature's two process-wide flags (not stored). */
export const SwitchSettingFlags = {
  /** The partner edition; the start-up sets it. */
  isQuendrel: false,
  isDebug: false,
};
