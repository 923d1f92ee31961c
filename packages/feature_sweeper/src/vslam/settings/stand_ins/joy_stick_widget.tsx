/**
 * STAND-IN of the remote-control screens' joystick pad (the least of it): a pad of 220 × 220 that
 * reports a direction when a drag starts on it and `None` when the drag ends, and highlights the
 * pressed direction. Replace it with the remote-control screens' own pad when they are built.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export enum JoyStickStatus {
  Up,
  Down,
  Left,
  Right,
  None,
}

export const JOYSTICK_SIZE = 220;
/** A drag must start at least this far from the pad's centre … */
export const JOYSTICK_INNER = 10;
/** … and at most this far. */
export const JOYSTICK_OUTER = 105;

/**
 * The direction of a drag that starts `dx`, `dy` from the centre (y grows downwards): `Up`
 * within 60° of straight up, else `Left` or `Right` by the side; straight below repeats `last`.
 * None outside the ring between 10 and 105.
 */
export function joystickDirection(
  dx: number,
  dy: number,
  last: JoyStickStatus | null,
): JoyStickStatus | null {
  const distance = Math.hypot(dx, dy);
  if (distance < JOYSTICK_INNER || distance > JOYSTICK_OUTER) return null;
  // The angle from straight up, 0 to 180 degrees.
  const fromUp = (Math.acos(-dy / distance) * 180) / Math.PI;
  if (fromUp <= 60) return JoyStickStatus.Up;
  if (dx < 0) return JoyStickStatus.Left;
  if (dx > 0) return JoyStickStatus.Right;
  return last;
}

const C = JOYSTICK_SIZE / 2;
const ACTIVE = '#8472ff';
const IDLE = '#c9ccd3';

/** An arrow pointing up, turned by `angle` degrees around the centre. */
function Arrow(props: { angle: number; active: boolean }): ReactNode {
  return (
    <path
      transform={`rotate(${props.angle} ${C} ${C})`}
      d={`M${C - 14} ${C - 62}L${C} ${C - 78}L${C + 14} ${C - 62}`}
      fill="none"
      stroke={props.active ? ACTIVE : IDLE}
      strokeWidth="6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** The pad; `onChange` hears every report. */
export function JoyStickWidget(props: { onChange: (status: JoyStickStatus) => void }): ReactNode {
  const [pressed, setPressed] = useState<JoyStickStatus | null>(null);
  const last = useRef<JoyStickStatus | null>(null);
  const dragging = useRef(false);

  const start = (event: ReactPointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - box.left - box.width / 2;
    const dy = event.clientY - box.top - box.height / 2;
    dragging.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const direction = joystickDirection(dx, dy, last.current);
    if (direction === null) return;
    last.current = direction;
    setPressed(direction);
    props.onChange(direction);
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    setPressed(null);
    props.onChange(JoyStickStatus.None);
  };

  return (
    <svg
      width={JOYSTICK_SIZE}
      height={JOYSTICK_SIZE}
      viewBox={`0 0 ${JOYSTICK_SIZE} ${JOYSTICK_SIZE}`}
      data-testid="joystick_pad"
      data-pressed={pressed === null ? 'none' : JoyStickStatus[pressed]}
      onPointerDown={start}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ touchAction: 'none', display: 'block' }}
    >
      <circle
        cx={C}
        cy={C}
        r={JOYSTICK_OUTER}
        fill="#ffffff"
        fillOpacity="0.92"
        stroke="#e6e8ec"
        strokeWidth="2"
      />
      <circle cx={C} cy={C} r={44} fill="#f2f3f7" />
      <circle
        cx={C}
        cy={C}
        r={30}
        fill={pressed === null ? '#ffffff' : ACTIVE}
        stroke="#e6e8ec"
        strokeWidth="2"
      />
      <Arrow angle={0} active={pressed === JoyStickStatus.Up} />
      <Arrow angle={-90} active={pressed === JoyStickStatus.Left} />
      <Arrow angle={90} active={pressed === JoyStickStatus.Right} />
    </svg>
  );
}
