/** The preference that keeps a robot's 2D/3D choice, followed by its device name. */
export const MAP_SWITCH_STATUS_KEY = 'map_switch_status_';

/** The preference key of the 2D/3D choice of the robot named `deviceName`. */
export const mapSwitchKeyOf = (deviceName: string) => `${MAP_SWITCH_STATUS_KEY}${deviceName}`;

/** The other of 3D (1) and 2D (0); not known yet (-1) counts as 2D. */
export const toggledMapSwitch3D = (mapSwitch3D: number) => (mapSwitch3D < 1 ? 1 : 0);
