export * from './raster/cell_encoding.ts';
export * from './raster/base64.ts';
export * from './raster/lz4_block.ts';
export * from './raster/lz4_compress.ts';
export * from './raster/lz4_decoder.ts';
export { lz4DecodeWasm, lz4DecodeWasmView, lz4WasmAvailable, paletteWasm } from './raster/lz4_wasm.ts';
export * from './raster/map_raster.ts';
export * from './raster/wasm_bytes.ts';
export * from './map_file/index.ts';
export * from './platform_channel/map_view_methods.ts';
export * from './platform_channel/reply_types.ts';
export { INVALID_ARGUMENTS } from './platform_channel/inbound_arguments.ts';
export {
  SMapMethodChannel,
  MapViewChannelMissingError,
  type SMapMethodChannelOptions,
  type SweeperPose,
} from './platform_channel/smap_platform_channel.ts';
export { SweeperNativeChannel, UnitType } from './platform_channel/sweeper_native_channel.ts';
export {
  SMapPlatformInterface,
  type SMapCreationParams,
} from './platform_interface/smap_platform_interface.ts';
export type { SMapCallHandler } from './smap/smap_call_handler.ts';
export { CarpetType, SMapController, MapEditType } from './smap/smap_controller.ts';
export { SMapView, SMapViewState, SMapViewLoadPosition, type SMapViewProps } from './smap/smap_view.tsx';
