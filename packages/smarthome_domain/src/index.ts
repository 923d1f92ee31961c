/*
 * The smart-home domain: use cases and repositories of the device kinds other than the robot.
 * The staged operation statistics that its thing-model calls report through live in
 * @mivo/domain_common (smarthome_stat), beside the common domain they are registered with.
 */
export {};
