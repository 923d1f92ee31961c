export * from './raster/cell_encoding.ts';
export * from './raster/base64.ts';
export * from './raster/lz4_block.ts';
export * from './raster/lz4_decoder.ts';
export * from './raster/map_raster.ts';
export * from './platform_channel/map_view_methods.ts';
