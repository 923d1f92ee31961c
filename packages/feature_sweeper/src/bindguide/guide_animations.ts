/**
 * The bind guides' own step animations, one per step, drawn with the animation builder. Steps 2
 * and 3 of the first-generation guide show the robot as the embedded pictures "image_2" and
 * "image_3", which the guide replaces by the black robot for a black device.
 */
import {
  animation,
  ellipse,
  embeddedPicture,
  fill,
  group,
  imageLayer,
  path,
  rect,
  shapeLayer,
  stroke,
  trim,
  type LottieAnimation,
} from './lottie_builder.ts';
import { OWN_FOLDERS } from './guide_language.ts';

const SIZE = { w: 375, h: 420 };
const FLOOR = '#eef1f4';
const WALL = '#c9d1da';
const TEAL = '#00cac4';
const DARK = '#3a4048';

/** The robot seen from above as SVG text, in the body colour given. */
function robotSvg(body: string, ring: string, top: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="62" r="54" fill="#000" opacity="0.08"/>` +
    `<circle cx="60" cy="60" r="54" fill="${body}" stroke="${ring}" stroke-width="3"/>` +
    `<circle cx="60" cy="60" r="40" fill="none" stroke="${ring}" stroke-width="2" opacity="0.7"/>` +
    `<circle cx="60" cy="34" r="13" fill="${top}"/>` +
    `<circle cx="60" cy="34" r="6" fill="${ring}"/>` +
    `<path d="M28 78a34 34 0 0 0 64 0" fill="none" stroke="${ring}" stroke-width="3" stroke-linecap="round"/>` +
    `</svg>`
  );
}

const svgDataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The white robot the animations embed. */
export const WHITE_ROBOT_PICTURE = svgDataUrl(robotSvg('#ffffff', '#d3d9e0', '#eef1f4'));
/** The black robot that replaces it for a black device. */
export const BLACK_ROBOT_PICTURE = svgDataUrl(robotSvg('#2b2f35', '#50565e', '#3d434b'));

const floor = () => shapeLayer('floor', [group([rect(335, 360, 187.5, 230, 18), fill(FLOOR)])]);
const room = () => shapeLayer('room', [group([rect(335, 350, 187.5, 220, 4), stroke(WALL, 8)])]);
const wall = () => shapeLayer('wall', [group([rect(335, 14, 187.5, 44, 4), fill(WALL)])]);

/** A line that draws itself between `from` and `to` frames. */
const growingLine = (
  name: string,
  points: readonly (readonly [number, number])[],
  from: number,
  to: number,
  color = TEAL,
) =>
  shapeLayer(name, [
    group([
      path(points),
      stroke(color, 3, 100, 6),
      trim([
        [0, 0],
        [from, 0],
        [to, 100],
      ]),
    ]),
  ]);

/** A small tick that pops in at `at`. */
const tick = (x: number, y: number, at: number) =>
  shapeLayer(
    'tick',
    [
      group([ellipse(34, 34, 0, 0), fill(TEAL)]),
      group([
        path([
          [-8, 0],
          [-2, 6],
          [9, -6],
        ]),
        stroke('#ffffff', 3.5),
      ]),
    ],
    {
      position: [x, y, 0],
      scale: [
        [0, [0, 0, 100]],
        [at, [0, 0, 100]],
        [at + 8, [110, 110, 100]],
        [at + 12, [100, 100, 100]],
      ],
    },
  );

/** Slides in from `fromY` to its place against the wall while it fades in. */
const arrival = (fromY: number) => ({
  position: [
    [0, [187.5, fromY, 0]],
    [18, [187.5, 51, 0]],
  ] as const,
  opacity: [
    [0, 0],
    [18, 100],
  ] as const,
});

/** A door in the bottom wall that swings open, and the gap it leaves. */
const doorway = () => [
  shapeLayer('door', [group([rect(70, 8, 35, 0, 4), fill('#8f9aa6')])], {
    position: [250, 394, 0],
    rotation: [
      [0, 0],
      [10, 0],
      [36, -80],
    ],
  }),
  shapeLayer('door gap', [group([rect(80, 10, 290, 394), fill(FLOOR)])]),
];

/** The charging dock against the wall; `tall` for the dust-collecting station. */
function dock(tall: boolean) {
  const height = tall ? 70 : 40;
  return shapeLayer(
    'dock',
    [
      group([rect(tall ? 84 : 70, height, 0, height / 2, 10), fill(DARK)]),
      group([rect(26, 6, 0, tall ? 22 : 14, 3), fill(TEAL)]),
      ...(tall ? [group([rect(56, 22, 0, 48, 6), fill('#50565e')])] : []),
    ],
    arrival(10),
  );
}

/** Step 1: where the charging dock goes (clearances to the sides and in front). */
function step1(tall: boolean): LottieAnimation {
  const front = tall ? 300 : 280;
  return animation(tall ? 'step1_tz6plus' : 'step1', SIZE, 96, [
    tick(300, front + 40, 80),
    growingLine(
      'front',
      [
        [187.5, tall ? 130 : 100],
        [187.5, front],
      ],
      24,
      54,
    ),
    growingLine(
      'left',
      [
        [140, 70],
        [50, 70],
      ],
      40,
      64,
    ),
    growingLine(
      'right',
      [
        [235, 70],
        [325, 70],
      ],
      40,
      64,
    ),
    dock(tall),
    wall(),
    floor(),
  ]);
}

/** Step 2: doors open, the floor cleared, the robot leaves its dock. */
function step2(): LottieAnimation {
  const item = (x: number, y: number, w: number, h: number, color: string, at: number) =>
    shapeLayer('item', [group([rect(w, h, 0, 0, 5), fill(color)])], {
      position: [x, y, 0],
      opacity: [
        [0, 100],
        [at, 100],
        [at + 12, 0],
      ],
      scale: [
        [0, [100, 100, 100]],
        [at, [100, 100, 100]],
        [at + 12, [40, 40, 100]],
      ],
    });
  return animation(
    'step2',
    SIZE,
    100,
    [
      imageLayer('robot', 'image_2', {
        anchor: [60, 60, 0],
        scale: [70, 70, 100],
        position: [
          [0, [187.5, 90, 0]],
          [60, [187.5, 90, 0]],
          [96, [187.5, 300, 0]],
        ],
      }),
      ...doorway(),
      item(110, 220, 44, 14, '#f2a65a', 30),
      item(260, 180, 26, 26, '#7e9cf5', 38),
      item(150, 320, 60, 10, '#c98ad9', 46),
      room(),
      floor(),
    ],
    [embeddedPicture('image_2', 120, 120, WHITE_ROBOT_PICTURE)],
  );
}

/** Step 3: the robot maps the room as it cleans it, row by row. */
function step3(): LottieAnimation {
  const rows: (readonly [number, number])[] = [];
  for (let i = 0; i < 5; i++) {
    const y = 110 + i * 55;
    rows.push(i % 2 === 0 ? [60, y] : [315, y], i % 2 === 0 ? [315, y] : [60, y]);
  }
  const frames = 140;
  const at = (i: number) => Math.round((i / (rows.length - 1)) * (frames - 20));
  return animation(
    'step3',
    SIZE,
    frames,
    [
      imageLayer('robot', 'image_3', {
        anchor: [60, 60, 0],
        scale: [46, 46, 100],
        position: rows.map((p, i) => [at(i), [p[0], p[1], 0]] as const),
      }),
      shapeLayer('track', [
        group([
          path(rows),
          stroke(TEAL, 30, 22),
          trim([
            [0, 0],
            [frames - 20, 100],
          ]),
        ]),
      ]),
      room(),
      floor(),
    ],
    [embeddedPicture('image_3', 120, 120, WHITE_ROBOT_PICTURE)],
  );
}

/** The second generation's base station with its ramp; `tarnvik` in the Gd3 colours. */
function station(tarnvik: boolean) {
  const body = tarnvik ? '#e7eaee' : DARK;
  return shapeLayer(
    'station',
    [
      group([rect(96, 86, 0, 43, 14), fill(body)]),
      group([rect(96, 30, 0, 100, 8), fill(tarnvik ? '#cfd5dc' : '#50565e')]),
      group([ellipse(18, 18, 0, 24), fill(TEAL)]),
    ],
    arrival(20),
  );
}

/** Nv4 step 1: the base against a wall, off the carpet, with space around it. */
function nv4Step1(tarnvik: boolean): LottieAnimation {
  return animation(tarnvik ? 'step1_nv4_tarnvik' : 'step1_nv4', SIZE, 100, [
    tick(300, 330, 84),
    shapeLayer(
      'no carpet',
      [
        group([
          path([
            [-16, -16],
            [16, 16],
          ]),
          path([
            [16, -16],
            [-16, 16],
          ]),
          stroke('#f5483b', 5),
        ]),
      ],
      {
        position: [110, 300, 0],
        opacity: [
          [0, 0],
          [56, 0],
          [64, 100],
        ],
      },
    ),
    shapeLayer('carpet', [group([rect(120, 70, 110, 300, 10), fill('#e3d6c6')])]),
    growingLine(
      'left',
      [
        [130, 80],
        [50, 80],
      ],
      30,
      54,
    ),
    growingLine(
      'right',
      [
        [245, 80],
        [325, 80],
      ],
      30,
      54,
    ),
    station(tarnvik),
    wall(),
    floor(),
  ]);
}

/** Nv4 step 2: doors open, the robot starts mapping from its base. */
function nv4Step2(): LottieAnimation {
  return animation('step2_nv4', SIZE, 100, [
    shapeLayer(
      'robot',
      [group([ellipse(70, 70, 0, 0), fill('#ffffff')]), group([ellipse(70, 70, 0, 0), stroke('#d3d9e0', 3)])],
      {
        position: [
          [0, [187.5, 170, 0]],
          [40, [187.5, 170, 0]],
          [90, [120, 300, 0]],
        ],
      },
    ),
    ...doorway(),
    station(false),
    room(),
    floor(),
  ]);
}

/** Nv4 step 3: mopping from far to near, zone by zone, back to the base to wash the pads. */
function nv4Step3(): LottieAnimation {
  const zone = (y: number, from: number) =>
    shapeLayer('zone', [group([rect(300, 64, 187.5, y, 8), fill(TEAL)])], {
      opacity: [
        [0, 0],
        [from, 0],
        [from + 20, 30],
      ],
    });
  return animation('step3_nv4', SIZE, 120, [
    growingLine(
      'back',
      [
        [187.5, 340],
        [187.5, 150],
      ],
      96,
      116,
      DARK,
    ),
    zone(350, 10),
    zone(278, 40),
    zone(206, 70),
    station(false),
    room(),
    floor(),
  ]);
}

/** The folder of the guides' animations below the package's assets. */
export const GUIDE_ANIMATION_FOLDER = 'sweeper_guide';
/** The path of the black robot picture in that folder. */
export const BLACK_ROBOT_ASSET = 'images/sweeper_black.png';

/** The language folders of the first-generation guide's animations. */
export const GUIDE_LANGUAGE_FOLDERS: readonly string[] = ['zh', 'zh_CN', ...OWN_FOLDERS];

/** The animations by their path below the folder; the language files share one animation each. */
const builders = new Map<string, () => LottieAnimation>();
for (const folder of GUIDE_LANGUAGE_FOLDERS) {
  builders.set(`step1/${folder}.json`, () => step1(false));
  builders.set(`step1_tz6plus/${folder}.json`, () => step1(true));
  builders.set(`step2/${folder}.json`, step2);
  builders.set(`step3/${folder}.json`, step3);
}
builders.set('nv4Series/step1_nv4/zh_CN.json', () => nv4Step1(false));
builders.set('nv4Series/step1_nv4/zh_CN_tarnvik.json', () => nv4Step1(true));
builders.set('nv4Series/step2_nv4/zh_CN.json', nv4Step2);
builders.set('nv4Series/step3_nv4/zh_CN.json', nv4Step3);

/** The asset paths of the animations, "packages/feature_sweeper/assets/<folder>/…". */
export const GUIDE_ASSET_ROOT = `packages/feature_sweeper/assets/${GUIDE_ANIMATION_FOLDER}/`;

/** The animation at an asset path (the full path or the part below the folder); none when unknown. */
export function guideAnimation(assetPath: string): LottieAnimation | undefined {
  const relative = assetPath.startsWith(GUIDE_ASSET_ROOT)
    ? assetPath.slice(GUIDE_ASSET_ROOT.length)
    : assetPath;
  return builders.get(relative)?.();
}

/** The picture behind an asset path of the folder (the black robot); none when unknown. */
export function guidePicture(assetPath: string): string | undefined {
  return assetPath === GUIDE_ASSET_ROOT + BLACK_ROBOT_ASSET ? BLACK_ROBOT_PICTURE : undefined;
}
