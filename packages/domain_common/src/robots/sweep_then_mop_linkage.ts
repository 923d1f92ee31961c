import { productKeysOfRobots } from './robot_descriptor_of.ts';

/** Other robots of the maker that the sweep-then-mop linkage accepts as the sweeping robot. */
const OTHER_LINKAGE_SWEEPERS: readonly string[] = [
  '3f1c2a7b9e40',
  '8a6d0c3e5b12',
  'c47e91a2d830',
  '1b9f3e6c7a25',
  '5d2a8e0f4c61',
  'e8b3c1d7f902',
  '29c6f4a0b1e3',
  '7f0e2d9c3a84',
  'a1d5b8e2c6f7',
  '64e9a3c0d2b5',
  'b2f7c5e1a9d0',
  '0c8d6a4f2e19',
  'd9a2e7b3f5c4',
  '4e7b1f9d0a36',
  'f3c0a6e8b2d1',
  '92b4d1c7e5a8',
  '6a3f8e2b0d97',
  'c5e1b9a4f7d2',
  '3d8c0f6a1e5b',
  '87a2e5d9c4f0',
  'e1f6b3a8d0c2',
  '5b0d9c2e7f14',
  'a8e4f1d6b3c9',
  '0f2a7c5e9d38',
  'd6b9e0a3f1c7',
];

/**
 * The products that the sweep-then-mop linkage accepts as the sweeping robot: the robots of the
 * table that say so, then the maker's other robots.
 */
export const SWEEP_THEN_MOP_LINKAGE_KEYS: readonly string[] = /* @__PURE__ */ Object.freeze([
  ...productKeysOfRobots((robot) => robot.sweepThenMopLinkage),
  ...OTHER_LINKAGE_SWEEPERS,
]);
