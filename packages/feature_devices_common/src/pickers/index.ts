export { DeviceCustomPickers, rangeOf } from './device_custom_pickers.tsx';
export { TimerTimePicker, type TimerTimePickerProps } from './timer_time_picker.tsx';
