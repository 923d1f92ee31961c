/*
 * Checks how a touch on the joystick pad becomes a direction. The first part calls
 * joystickDirection with points around the centre; the second renders the widget and follows whole
 * drags through the statuses given to onStick. A drag is judged once, at its start, and its end
 * reports None.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JoyStickStatus } from '../../../src/module/remote_control/joy_stick_status.ts';
import { JoyStickWidget, joystickDirection } from '../../../src/module/remote_control/joy_stick_widget.tsx';

const { Up, Left, Right, None } = JoyStickStatus;
/**
 * Half of the 220 that the drag tests give the pad, so (110, 110) is its centre.
 */
const C = 110;
/** The point `r` from the centre at `deg` degrees above the horizontal to the right (180: to the left). */
const at = (r: number, deg: number): [number, number] => [
  C + r * Math.cos((deg * Math.PI) / 180),
  C - r * Math.sin((deg * Math.PI) / 180),
];

afterEach(cleanup);

describe('the joystick’s sectors', () => {
  it.each([
    ['5 from the centre', at(5, 90), None, null],
    ['exactly 10 from the centre', at(10, 90), None, null],
    ['106 from the centre', at(106, 90), None, null],
    ['105 from the centre, straight up', [C, C - 105], None, Up],
    ['straight up', at(50, 90), None, Up],
    ['31° above the horizontal, left', at(50, 149), None, Up],
    ['29° above the horizontal, left', at(50, 151), None, Left],
    ['29° above the horizontal, right', at(50, 29), None, Right],
    ['below the centre, left', at(50, -120), Up, Left],
    ['below the centre, right', at(50, -60), None, Right],
    ['straight below keeps the status', [C, C + 50], Up, Up],
    ['straight below keeps None', [C, C + 50], None, None],
    ['on the 30° line on the left keeps the status', [C - 40 * Math.sqrt(3), C - 40], Right, Right],
  ] as const)('a drag starting %s', (_name, [x, y], current, expected) => {
    expect(joystickDirection(x, y, current)).toBe(expected);
  });
});

describe('the joystick’s drags', () => {
  function pad() {
    const reports: JoyStickStatus[] = [];
    render(<JoyStickWidget onStick={(s) => reports.push(s)} />);
    const element = screen.getByTestId('joystick_pad');
    // Puts the pad's corner at the origin, so client coordinates equal pad coordinates.
    element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 220, height: 220 }) as DOMRect;
    return { reports, element };
  }

  it('reports at the start and the end only, shows the pressed arrow meanwhile, and ignores moves', async () => {
    const { reports, element } = pad();
    await act(async () => fireEvent.pointerDown(element, { clientX: C, clientY: C - 60, pointerId: 1 }));
    expect(element.dataset['pressed']).toBe('Up');
    expect(element.querySelector('[data-picture$="icon_joystick_up_onpress.png"]')).not.toBeNull();
    // As a start this point would give Left; as a move it changes nothing.
    await act(async () => fireEvent.pointerMove(element, { clientX: C - 80, clientY: C, pointerId: 1 }));
    await act(async () => fireEvent.pointerUp(element, { pointerId: 1 }));
    expect(reports).toEqual([Up, None]);
    expect(element.dataset['pressed']).toBe('None');
  });

  it('an ignored start still ends with None; a start straight below repeats the status, None', async () => {
    const { reports, element } = pad();
    await act(async () => fireEvent.pointerDown(element, { clientX: C + 3, clientY: C, pointerId: 1 }));
    await act(async () => fireEvent.pointerUp(element, { pointerId: 1 }));
    await act(async () => fireEvent.pointerDown(element, { clientX: C, clientY: C + 60, pointerId: 1 }));
    await act(async () => fireEvent.pointerUp(element, { pointerId: 1 }));
    // The first start, 3 from the centre, reports nothing and its end gives one None; the second
    // drag gives None at both ends.
    expect(reports).toEqual([None, None, None]);
  });
});
