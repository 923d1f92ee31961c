/*
 * Pins the exact JSON text of the move and stop datagrams, the way speeds are written as numbers,
 * and the reading of the positions a robot sends back. The expected texts are spelled out by hand
 * here, so a change in key order, spacing or number format fails. The functions under test are
 * called directly, with no socket or clock.
 */
import { describe, expect, it } from 'vitest';
import {
  isNearLastPosition,
  moveDatagram,
  parsePosition,
  positionDegrees,
  speedText,
  stopDatagram,
} from '../../../src/module/remote_control/lan_datagrams.ts';

/**
 * Takes the speeds as text, because a template would turn the number 0 into "0" and -0 into "0",
 * losing the "0.0" and "-0.0" the datagram must carry.
 */
const move = (v: string, w: string, id: number) =>
  `{"infoType":21020,"data":{"ctrlCode":3013,"ctrlParams":{"speedV":${v},"speedW":${w}}},"packId":${id}}`;

describe('the remote control datagrams', () => {
  it.each([
    // direction, group: the forward speeds of both groups, back and turns
    ['Up, forward-speed group', 0.3, 0.0, 7, move('0.3', '0.0', 7)],
    ['Up, other robots', 0.25, 0.0, 0, move('0.25', '0.0', 0)],
    ['Down at the first back speed', -0.2, 0.0, 12, move('-0.2', '0.0', 12)],
    ['Left', 0.0, 0.8, 3, move('0.0', '0.8', 3)],
    ['Right', 0.0, -0.8, 4, move('0.0', '-0.8', 4)],
    ['None', 0.0, 0.0, 1000, move('0.0', '0.0', 1000)],
    // the test bar's back speeds (v ÷ 100)
    ['Down, test bar at 0', -(0 / 100), 0.0, 5, move('-0.0', '0.0', 5)],
    ['Down, test bar at 29', -(29 / 100), 0.0, 5, move('-0.29', '0.0', 5)],
    ['Down, test bar at 57', -(57 / 100), 0.0, 5, move('-0.57', '0.0', 5)],
    ['Down, test bar at 58', -(58 / 100), 0.0, 5, move('-0.58', '0.0', 5)],
    ['Down, test bar at 100', -(100 / 100), 0.0, 5, move('-1.0', '0.0', 5)],
  ])('%s', (_name, v, w, id, text) => {
    expect(moveDatagram(v, w, id)).toBe(text);
    // Each character is one byte: the texts are ASCII.
    expect([...moveDatagram(v, w, id)].every((c) => c.charCodeAt(0) < 128)).toBe(true);
  });

  it('the stop datagram', () => {
    expect(stopDatagram(41)).toBe('{"infoType":21020,"data":{"ctrlCode":4000},"packId":41}');
  });

  it.each([
    [0.25, '0.25'],
    [0.3, '0.3'],
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.57, '-0.57'],
  ])('writes the speed %s as %s', (value, text) => {
    expect(speedText(value)).toBe(text);
    // Object.is tells -0 from 0, so "-0.0" must read back as negative zero.
    expect(Object.is(Number(text), value)).toBe(true);
  });
});

describe('positions from the robot', () => {
  it('reads integer x, y and angle, ignoring other members; anything else fails', () => {
    expect(parsePosition('{"x":10,"y":-4,"angle":1571,"extra":"z"}')).toEqual({ x: 10, y: -4, angle: 1571 });
    // These fail for different reasons: no object, a missing angle, a fraction, a number given as
    // text, and no JSON.
    for (const text of [
      '[1,2,3]',
      '{"x":1,"y":2}',
      '{"x":1.5,"y":2,"angle":3}',
      '{"x":"1","y":2,"angle":3}',
      'x',
    ])
      expect(() => parsePosition(text)).toThrow();
  });

  it.each([
    [1571, -90.01],
    [-3142, 180.02],
    [0, 0],
  ])('angle %s is about %s degrees', (angle, degrees) => {
    // Two digits allow an error below 0.005: -1571 thousandths of a radian is -90.0117 degrees,
    // 0.0017 from -90.01.
    expect(positionDegrees(angle)).toBeCloseTo(degrees, 2);
  });

  it.each([
    [-100, -100, true, 'the first sum against the start value'],
    [-104, -100, true, 'four below the start'],
    [-96, -100, true, 'four above the start'],
    [-105, -100, false, 'five below'],
    [105, 100, false, 'exactly five apart'],
    [104, 100, true, 'four apart'],
  ])('a sum of %s after %s is near: %s (%s)', (sum, last, near) => {
    // The limit is strict: 104 after 100 is near, 105 is not.
    expect(isNearLastPosition(sum, last)).toBe(near);
  });
});
