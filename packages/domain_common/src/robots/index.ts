export * from './robot_descriptor.ts';
export { ROBOT_DEFAULTS, type RobotTraits } from './robot_descriptor_bases.ts';
export { ROBOT_DESCRIPTORS } from './robot_descriptors.ts';
export * from './robot_descriptor_of.ts';
export { SWEEP_THEN_MOP_LINKAGE_KEYS } from './sweep_then_mop_linkage.ts';
