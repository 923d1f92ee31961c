/*
 * Holds the remote control's pictures as inline SVG and draws them by key. A picture's enum value
 * looks up its view box and body in one table, and `JoystickImage` wraps these in an `svg` of the
 * wanted size. The three arrow directions share one shape that is turned, not redrawn.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The remote control's pictures, named by their asset path; each is our own SVG drawing. */
export enum JoystickPicture {
  /**
   * The paths serve as keys and as the `data-picture` attribute; no file is loaded from them here.
   */
  up = 'assets/images/joystick/icon_joystick_up.png',
  upPressed = 'assets/images/joystick/icon_joystick_up_onpress.png',
  left = 'assets/images/joystick/icon_joystick_left.png',
  leftPressed = 'assets/images/joystick/icon_joystick_left_onpress.png',
  right = 'assets/images/joystick/icon_joystick_right.png',
  rightPressed = 'assets/images/joystick/icon_joystick_right_onpress.png',
  center = 'assets/images/joystick/icon_joystick_center.png',
  loading = 'assets/images/joystick/icon_joystick_loading.png',
  back = 'assets/images/joystick/icon_joystick_back.png',
  chargeV2 = 'assets/images/joystick/icon_joystick_charge_v2.png',
}

/**
 * Marks what is active: pressed arrows, the centre dot, the loading arc and the charge bolt.
 * `IDLE` colours just the chevron of an arrow at rest.
 */
const ACCENT = '#8472ff';
const IDLE = '#c9ccd3';

/** An arrow wedge of the 220 × 220 pad pointing up, turned by `angle` degrees around the centre. */
function arrow(angle: number, pressed: boolean): ReactNode {
  // Positive angles turn clockwise in SVG. The chevron's tip at (110, 28) lands at (192, 110) for
  // 90 and at (28, 110) for −90, so these point right and left.
  return (
    <g transform={`rotate(${angle} 110 110)`}>
      <path
        d="M110 8a102 102 0 0 1 51 13.7L134 68a48 48 0 0 0-48 0L59 21.7A102 102 0 0 1 110 8z"
        fill={pressed ? ACCENT : '#ffffff'}
        fillOpacity={pressed ? 0.18 : 1}
      />
      <path
        d="M98 40l12-12 12 12"
        fill="none"
        stroke={pressed ? ACCENT : IDLE}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}

/**
 * Arrows and centre share this box so that they line up when laid over one another at the same
 * size. The 110 in `arrow` is half of its side and must change with it.
 */
const PAD = '0 0 220 220';

/**
 * The `Record` type makes the compiler demand a drawing for each enum member, so a new picture
 * can't be added without one. The bodies are created once at load and reused wherever a picture is
 * shown.
 */
const drawings: Record<JoystickPicture, { viewBox: string; body: ReactNode }> = {
  [JoystickPicture.up]: { viewBox: PAD, body: arrow(0, false) },
  [JoystickPicture.upPressed]: { viewBox: PAD, body: arrow(0, true) },
  [JoystickPicture.left]: { viewBox: PAD, body: arrow(-90, false) },
  [JoystickPicture.leftPressed]: { viewBox: PAD, body: arrow(-90, true) },
  [JoystickPicture.right]: { viewBox: PAD, body: arrow(90, false) },
  [JoystickPicture.rightPressed]: { viewBox: PAD, body: arrow(90, true) },
  [JoystickPicture.center]: {
    viewBox: PAD,
    body: (
      <>
        <circle cx="110" cy="110" r="104" fill="none" stroke="#e6e8ec" strokeWidth="2" />
        <circle cx="110" cy="110" r="46" fill="#f2f3f7" />
        <circle cx="110" cy="110" r="30" fill="#ffffff" stroke="#e6e8ec" strokeWidth="2" />
        <circle cx="110" cy="110" r="8" fill={ACCENT} fillOpacity="0.5" />
      </>
    ),
  },
  [JoystickPicture.loading]: {
    viewBox: '0 0 30 30',
    body: (
      <>
        <circle cx="15" cy="15" r="12" fill="none" stroke="#e6e8ec" strokeWidth="3" />
        <path d="M15 3a12 12 0 0 1 12 12" fill="none" stroke={ACCENT} strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  [JoystickPicture.back]: {
    viewBox: '0 0 25 25',
    body: (
      <>
        <circle cx="12.5" cy="12.5" r="11.5" fill="#f2f3f7" />
        <path
          d="M14.5 7l-5.5 5.5 5.5 5.5"
          fill="none"
          stroke="#333333"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  [JoystickPicture.chargeV2]: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <rect x="3" y="6" width="16" height="12" rx="2.5" fill="none" stroke="#333333" strokeWidth="1.6" />
        <rect x="19.5" y="10" width="2" height="4" rx="1" fill="#333333" />
        <path d="M12 8.5l-3 4h3l-1 3.5 3.5-4.5h-3l1-3z" fill={ACCENT} />
      </>
    ),
  },
};

/** One of the remote control's pictures at the given size. */
export function JoystickImage(props: {
  src: JoystickPicture;
  width: number;
  height: number;
  /**
   * Spread last, so it can override the default `display` and `flex`.
   */
  style?: CSSProperties;
}): ReactNode {
  const drawing = drawings[props.src];
  // The view box scales the drawing to the given size; with a different aspect ratio it is
  // centred, not stretched. It is hidden from screen readers, so any meaning has to come from text
  // beside it.
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={drawing.viewBox}
      data-picture={props.src}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...props.style }}
    >
      {drawing.body}
    </svg>
  );
}
