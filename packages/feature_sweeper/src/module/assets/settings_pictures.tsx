/*
 * Draws the settings screens' pictures as inline SVG, so the asset paths serve as keys and nothing
 * is fetched from them. SettingsPicture takes a path, finds its view box and shapes in a table
 * built once at module load, and scales them to the size the caller gives. The table must cover
 * the whole enum, which is why the component has no fallback for a missing drawing.
 */
import type { ReactNode } from 'react';

/** The settings screens' pictures and animation, named by their asset path; each is our own drawing. */
export enum SettingsPictureAsset {
  settingCopy = 'assets/images/mode/setting_copy.png',
  dustCollectionSelected = 'assets/images/icon_dustcollection_selected.png',
  /**
   * The path ends in .json, yet the picture is SVG whose own animate elements move it, so no
   * animation player or data file takes part.
   */
  findRobot = 'assets/animations/find_robot/data.json',
}

/**
 * Record, unlike Partial, makes a new enum member without a drawing a compile error. In findRobot
 * the rings start 0, 0.5 and 1 s into a 1.5 s cycle, a third apart, so they stay evenly spaced. At
 * full width a ring reaches 38 plus half its stroke, 39 units from the centre, just inside the
 * box's half height of 40.
 */
const drawings: Record<SettingsPictureAsset, { viewBox: string; body: ReactNode }> = {
  [SettingsPictureAsset.settingCopy]: {
    viewBox: '0 0 20 20',
    body: (
      <g fill="none" stroke="#999999" strokeWidth="1.4" strokeLinejoin="round">
        <rect x="6.5" y="6.5" width="10" height="10" rx="1.5" />
        <path d="M13.5 4.5v-0.5a1.5 1.5 0 0 0-1.5-1.5h-7a1.5 1.5 0 0 0-1.5 1.5v7a1.5 1.5 0 0 0 1.5 1.5h0.5" />
      </g>
    ),
  },
  [SettingsPictureAsset.dustCollectionSelected]: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="#00cac4" />
        <path
          d="M7 12.4l3.3 3.3L17.2 8.8"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </>
    ),
  },
  [SettingsPictureAsset.findRobot]: {
    viewBox: '0 0 120 80',
    body: (
      <>
        {/* Three rings widen from the robot, one after another, without end. */}
        {[0, 0.5, 1].map((delay) => (
          <circle key={delay} cx="60" cy="40" r="14" fill="none" stroke="#ffffff" strokeWidth="2">
            <animate
              attributeName="r"
              values="14;38"
              dur="1.5s"
              begin={`${delay}s`}
              repeatCount="indefinite"
            />
            <animate
              attributeName="opacity"
              values="0.9;0"
              dur="1.5s"
              begin={`${delay}s`}
              repeatCount="indefinite"
            />
          </circle>
        ))}
        <circle cx="60" cy="40" r="14" fill="#ffffff" />
        <circle cx="60" cy="40" r="5" fill="#00cac4" />
        <rect x="56" y="26.5" width="8" height="3" rx="1.5" fill="#c8cdd2" />
      </>
    ),
  },
};

/** One of the settings pictures, `width` × `height`. */
export function SettingsPicture(props: {
  readonly src: SettingsPictureAsset;
  /**
   * Width and height need not match the view box: SVG scales evenly and centres by default. The
   * 120 × 80 robot drawn at 120 × 120 keeps its size, with 20 units free above and below.
   */
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const drawing = drawings[props.src];
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={drawing.viewBox}
      role="img"
      aria-label={props.src}
      data-asset={props.src}
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing.body}
    </svg>
  );
}
