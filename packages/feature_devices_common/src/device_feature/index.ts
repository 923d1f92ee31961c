export { FutureConditionBuilder, type FutureConditionBuilderProps } from './future_condition_builder.tsx';
export {
  DeviceIdCapabilityRequired,
  type DeviceIdCapabilityRequiredProps,
} from './device_id_capability_required.tsx';
