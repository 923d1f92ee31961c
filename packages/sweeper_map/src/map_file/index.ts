// The robot's map file: its records as the robot writes them and the module and the map view read
// them, the typed reads of their JSON members, the zone kinds and the room names' coding.
export * from './json_fields.ts';
export * from './zone_kinds.ts';
export * from './room_name.ts';
export * from './sweep_area.ts';
export * from './sweep_area_list.ts';
export * from './edited_area_data.ts';
export * from './map_info.ts';
export * from './map_file_text.ts';
export * from './path_info.ts';
