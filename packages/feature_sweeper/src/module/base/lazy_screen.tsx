/** Screens loaded with their route: the common device package's loader, for the robot screens. */
export {
  lazyScreen,
  LoadFailedRetry,
  PART_STATES,
  SCREEN_STATES,
  ScreenChunkError,
  ScreenChunkFailed,
  ScreenChunkLoading,
  type LazyStates,
} from '@mivo/feature_devices_common/lazy_screen';
