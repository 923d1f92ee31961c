export { DeviceRoomModel } from './device_room_model.ts';
export { DevicePositionSettingItem, POSITION_ROW_EVENT } from './device_position_setting_item.tsx';
