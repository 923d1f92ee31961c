/** The answer of every permission check and request, in declaration order. */
export enum PermsStatus {
  /** Not decided yet; never produced in this module. */
  isUndetermined,
  isGranted,
  isDenied,
  isRestricted,
  isPermanentlyDenied,
  /** Granted in part. */
  isLimited,
}
