/**
 * The LAN remote control's datagrams: JSON texts without blanks, members in a fixed order,
 * sent one byte per character.
 */

/** The largest datagram taken from the robot; a longer one is dropped unread. */
export const MAX_POSITION_DATAGRAM_BYTES = 512;

/**
 * A speed as the robot reads it: the shortest decimal that reads back as the same double,
 * always with a fractional part (1 is "1.0", negative zero "-0.0").
 */
export function speedText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The move datagram: the speeds to drive at, and the datagram's number. */
export function moveDatagram(speedV: number, speedW: number, packId: number): string {
  return (
    '{"infoType":21020,"data":{"ctrlCode":3013,"ctrlParams":{"speedV":' +
    speedText(speedV) +
    ',"speedW":' +
    speedText(speedW) +
    '}},"packId":' +
    String(packId) +
    '}'
  );
}

/** The stop datagram. */
export function stopDatagram(packId: number): string {
  return '{"infoType":21020,"data":{"ctrlCode":4000},"packId":' + String(packId) + '}';
}

/** The robot's position: x, y and its heading in thousandths of a radian. */
export interface RobotPosition {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** Reads a position datagram's text; throws for anything but an object with integer "x", "y" and "angle". */
export function parsePosition(text: string): RobotPosition {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('The datagram is not a JSON object');
  const record = json as Record<string, unknown>;
  const read = (key: 'x' | 'y' | 'angle'): number => {
    const value = record[key];
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`"${key}" is not an integer`);
    return value;
  };
  return { x: read('x'), y: read('y'), angle: read('angle') };
}

/** The heading in degrees for the map view: −angle ÷ 1000 × 180 ÷ π. */
export function positionDegrees(angle: number): number {
  return ((-angle / 1000) * 180) / Math.PI;
}

/** Whether a position's sum lies closer than 5 to the last one's (it is then not drawn). */
export function isNearLastPosition(sum: number, lastSum: number): boolean {
  return sum - 5 < lastSum && lastSum < sum + 5;
}
