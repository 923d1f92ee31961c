export { DeviceCardRegistry, type DeviceCardBuilder } from './device_card_registry.ts';
export { DeviceOnlineType, DeviceUseType } from './device_use_type.ts';
export { DeviceItemState } from './device_item_state.ts';
export { BaseDeviceState, type DeviceCardContext } from './base_device_state.ts';
export { DeviceSmallCard, deviceCardKey } from './device_small_card.tsx';
