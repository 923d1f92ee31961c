import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { JoyStickStatus } from './joy_stick_status.ts';
import { JoystickImage, JoystickPicture } from './joystick_pictures.tsx';

export { JoyStickStatus } from './joy_stick_status.ts';

/** The joystick's side, in logical pixels. */
export const JOYSTICK_SIZE = 220;
/** A drag must start farther than this from the centre … */
export const JOYSTICK_INNER = 10;
/** … and at most this far. */
export const JOYSTICK_OUTER = 105;

/**
 * The direction of a drag that starts at (`x`, `y`) in the joystick's own coordinates (origin
 * top left, y downwards), or null when the start is ignored (within 10 of the centre or farther
 * than 105). Up within 60° of straight up; else Left or Right by the side; exactly on a sector
 * edge, or straight below the centre, the status stays `current`.
 */
export function joystickDirection(x: number, y: number, current: JoyStickStatus): JoyStickStatus | null {
  const dx = x - JOYSTICK_SIZE / 2;
  const dy = JOYSTICK_SIZE / 2 - y;
  const r = Math.sqrt(dx * dx + dy * dy);
  if (r > JOYSTICK_OUTER || r <= JOYSTICK_INNER) return null;
  if (2 * dy > r) return JoyStickStatus.Up;
  if (dx < 0 && (2 * dy < r || dy < 0)) return JoyStickStatus.Left;
  if (dx > 0 && (2 * dy < r || dy < 0)) return JoyStickStatus.Right;
  return current;
}

const PICTURES: readonly [JoyStickStatus, JoystickPicture, JoystickPicture][] = [
  [JoyStickStatus.Up, JoystickPicture.up, JoystickPicture.upPressed],
  [JoyStickStatus.Left, JoystickPicture.left, JoystickPicture.leftPressed],
  [JoyStickStatus.Right, JoystickPicture.right, JoystickPicture.rightPressed],
];

/**
 * The joystick: the start of a drag picks the direction and the end of it reports None; moving
 * the finger in between changes nothing. Each report goes to `onStick`.
 */
export function JoyStickWidget(props: { onStick?: (status: JoyStickStatus) => void }): ReactNode {
  const [status, setStatus] = useState(JoyStickStatus.None);
  const current = useRef(JoyStickStatus.None);
  const dragging = useRef(false);
  const report = (next: JoyStickStatus) => {
    current.current = next;
    setStatus(next);
    props.onStick?.(next);
  };
  const start = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The pad may be drawn scaled (a phone frame shown smaller): back to its own coordinates.
    const scale = box.width > 0 ? JOYSTICK_SIZE / box.width : 1;
    const x = (event.clientX - box.left) * scale;
    const y = (event.clientY - box.top) * scale;
    dragging.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const next = joystickDirection(x, y, current.current);
    if (next !== null) report(next);
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    report(JoyStickStatus.None);
  };
  return (
    <div
      data-testid="joystick_pad"
      data-pressed={JoyStickStatus[status]}
      onPointerDown={start}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: 'relative',
        width: JOYSTICK_SIZE,
        height: JOYSTICK_SIZE,
        flex: 'none',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {PICTURES.map(([direction, normal, pressed]) => (
        <JoystickImage
          key={direction}
          src={status === direction ? pressed : normal}
          width={JOYSTICK_SIZE}
          height={JOYSTICK_SIZE}
          style={{ position: 'absolute', inset: 0 }}
        />
      ))}
      <JoystickImage
        src={JoystickPicture.center}
        width={JOYSTICK_SIZE}
        height={JOYSTICK_SIZE}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}
