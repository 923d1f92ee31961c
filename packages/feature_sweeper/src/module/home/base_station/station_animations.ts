/*
 * Draws the base station's Lottie animations in code instead of reading them from files, with
 * asset paths serving only as lookup keys. A request enters through `stationAnimation`, which
 * finds the path in the `builders` map and runs the builder stored there. Five paths lead to
 * `tank`, a 45-frame icon; the rest lead to `station`, a 60-frame scene put together from body,
 * two tanks and optional extra layers. Layer lists run from front to back, so their order decides
 * what covers what. Nothing is cached or shared between calls except constants.
 */
import {
  animation,
  ellipse,
  fill,
  group,
  path,
  rect,
  shapeLayer,
  stroke,
  type Animatable,
  type LottieAnimation,
} from '../../../bindguide/lottie_builder.ts';
import { LOTTIE_ASSET_ROOT } from '../../../bindguide/main_screen_v2_animations.ts';

// ---- asset paths ---------------------------------------------------------------------------------

const TANKS = `${LOTTIE_ASSET_ROOT}nv4Series/baseStation/`;
/** The base-station panel's tank animations, by tank state. */
export const TankAnimations = {
  whiteNormal: `${TANKS}nv4_whiteNormal.json`,
  blackNormal: `${TANKS}nv4_blackNormal.json`,
  waterMiss: `${TANKS}nv4_waterCaseMiss.json`,
  waterFull: `${TANKS}nv4_waterCaseFull.json`,
  desireWater: `${TANKS}nv4_desireWater.json`,
} as const;

/** The mop self-cleaning dialog's animations. */
export const AUTO_CLEAN_ANIMATION = `${LOTTIE_ASSET_ROOT}auto_clean/autoClean.json`;
export const AUTO_CLEAN_END_ANIMATION = `${LOTTIE_ASSET_ROOT}auto_clean_end/autoCleanEnd.json`;

const MAP = `${LOTTIE_ASSET_ROOT}map_animation/`;
/** The base-station animation dialog's animations; the "_b" folders belong to the brand edition. */
export const MapAnimations = {
  mopDrying: `${MAP}mop_drying/mop_drying.json`,
  waterAbsent: `${MAP}water_absent/water_absent.json`,
  waterAbsentB: `${MAP}water_absent_b/water_absent.json`,
  waterDirtAbsent: `${MAP}water_dirt_absent/water_dirt_absent.json`,
  waterDirtAbsentB: `${MAP}water_dirt_absent_b/water_dirt_absent.json`,
  waterNo: `${MAP}water_no/water_no.json`,
  waterNoB: `${MAP}water_no_b/water_no.json`,
  waterFull: `${MAP}water_full/water_full.json`,
  waterFullB: `${MAP}water_full_b/water_full.json`,
} as const;

// ---- colours -------------------------------------------------------------------------------------

const PRIMARY = '#00cac4';
const WARNING = '#ff2929';
const CLEAR_WATER = '#5ec8f2';
const DIRTY_WATER = '#8c7a62';
const OUTLINE = '#4d4d4d';
const PALE = '#eef2f3';

/** A blink between full and `low` opacity, once per `period` frames over `frames`. */
function blink(frames: number, period: number, low = 25): Animatable {
  // Keys come in pairs: full opacity at the start of a period, `low` half a period later. With 60
  // frames and a period of 30 that gives 100 at 0, 30 and 60, and `low` at 15 and 45. The pass at
  // t = `frames` has its second key clamped, so both of its keys fall on the last frame. `period`
  // must be above zero, because the loop advances by it.
  const keys: [number, number][] = [];
  for (let t = 0; t <= frames; t += period) keys.push([t, 100], [Math.min(frames, t + period / 2), low]);
  return keys;
}

// ---- the panel's small tanks (25 by 25) ----------------------------------------------------------

type TankLook = 'clear' | 'dirty' | 'missing' | 'full' | 'empty';

/** One tank of 25 by 25: outline, handle and water that sways; warnings blink. */
function tank(look: TankLook): LottieAnimation {
  // These three looks turn the outline red, but they blink differently: missing and full blink the
  // body, while empty keeps the body steady and blinks the little water that is left.
  const warning = look === 'missing' || look === 'full' || look === 'empty';
  const line = warning ? WARNING : OUTLINE;
  const water = look === 'clear' || look === 'empty' ? CLEAR_WATER : DIRTY_WATER;
  const layers: object[] = [];
  if (look !== 'missing') {
    // The water from the bottom, its height a share of the body's 16.
    const share = look === 'full' ? [100, 96] : look === 'empty' ? [14, 8] : [62, 55];
    // The water's rectangle lies wholly above the layer's origin, so scaling its height moves the
    // surface and leaves the bottom at y 21.5. For a clear tank 62 per cent of 16 is 9.92 high,
    // sinking to 55 per cent, or 8.8, at frame 22. The first and last keys are equal, so a repeat
    // shows no jump.
    layers.push(
      shapeLayer('water', [group([rect(12, 16, 0, -8, 1.5), fill(water)])], {
        position: [12.5, 21.5, 0],
        scale: [
          [0, [100, share[0]!, 100]],
          [22, [100, share[1]!, 100]],
          [45, [100, share[0]!, 100]],
        ],
        opacity: look === 'empty' ? blink(45, 45, 35) : 100,
      }),
    );
  }
  // A missing tank gets a dash length here and has no water layer, so only its dashed outline and
  // handle remain.
  layers.push(
    shapeLayer(
      'body',
      [
        group([rect(16, 19, 12.5, 13, 3), stroke(line, 1.6, 100, look === 'missing' ? 2 : undefined)]),
        group([rect(7, 2.4, 12.5, 2.4, 1), fill(line)]),
      ],
      { opacity: look === 'missing' || look === 'full' ? blink(45, 45, 30) : 100 },
    ),
  );
  // The length of 45 has to match the last keys of the sway and of the blinks above.
  return animation(`tank ${look}`, { w: 25, h: 25 }, 45, layers);
}

// ---- the base station (280 by 277) ---------------------------------------------------------------

type Edition = 'standard' | 'brand';
type ClearTank = 'normal' | 'absent' | 'low';
type DirtyTank = 'normal' | 'absent' | 'full';

/**
 * The two tank types differ on purpose in their last member: only the clear tank can run low and
 * only the dirty one can be full. `stationTank` accepts the union of both.
 */
interface StationLook {
  readonly edition: Edition;
  readonly clear: ClearTank;
  readonly dirty: DirtyTank;
}

/**
 * The sways and blinks scale with this value, but the delays in `dryingAir` and `washing` are
 * written out to end exactly at 60 (40 + 20 and 45 + 15). A shorter length would cut off the last
 * wave and drop.
 */
const FRAMES = 60;

/** The station's body and its tray; the brand edition's body is dark. */
function stationBody(edition: Edition): object[] {
  const body = edition === 'brand' ? '#3b4048' : '#f7f9fa';
  const edge = edition === 'brand' ? '#23262b' : '#c9d1d4';
  return [
    shapeLayer('tray', [group([rect(220, 26, 140, 236, 10), fill(edge)])]),
    shapeLayer('body', [
      group([rect(190, 190, 140, 130, 22), fill(body), stroke(edge, 3)]),
      group([rect(150, 24, 140, 206, 8), fill(edition === 'brand' ? '#2c3036' : PALE)]),
    ]),
  ];
}

/** A tank in its slot: water, outline, handle; a missing one is a blinking dashed slot and a push arrow. */
function stationTank(
  name: string,
  x: number,
  colour: string,
  state: 'normal' | 'absent' | 'low' | 'full',
): object[] {
  // An absent tank returns early without water, so `colour` plays no part. The arrow's tip reaches
  // y 48 at its lowest (34 + 14), which keeps it above the slot's top edge at 64 (112 - 48).
  if (state === 'absent') {
    return [
      shapeLayer(
        `${name} arrow`,
        [
          group([
            path([
              [0, -14],
              [0, 14],
            ]),
            path([
              [-8, 6],
              [0, 14],
              [8, 6],
            ]),
            stroke(WARNING, 4),
          ]),
        ],
        {
          position: [
            [0, [x, 20, 0]],
            [FRAMES / 2, [x, 34, 0]],
            [FRAMES, [x, 20, 0]],
          ],
        },
      ),
      shapeLayer(`${name} slot`, [group([rect(70, 96, x, 112, 12), stroke(WARNING, 3, 100, 8)])], {
        opacity: blink(FRAMES, 30, 30),
      }),
    ];
  }
  // Percentage of the water's full height of 88: the usual 60 is 52.8 high. The sway takes off 6
  // points, so 60 dips to 54 and 10 dips to 4, which is also the floor that keeps a smaller share
  // from vanishing or turning negative.
  const share = state === 'low' ? 10 : state === 'full' ? 96 : 60;
  const warning = state === 'low' || state === 'full';
  return [
    shapeLayer(
      `${name} outline`,
      [
        group([rect(70, 96, x, 112, 12), stroke(warning ? WARNING : OUTLINE, 3)]),
        group([rect(30, 8, x, 60, 4), fill(warning ? WARNING : OUTLINE)]),
      ],
      { opacity: warning ? blink(FRAMES, 30, 35) : 100 },
    ),
    shapeLayer(`${name} water`, [group([rect(62, 88, 0, -44, 8), fill(colour)])], {
      position: [x, 156, 0],
      scale: [
        [0, [100, share, 100]],
        [FRAMES / 2, [100, Math.max(4, share - 6), 100]],
        [FRAMES, [100, share, 100]],
      ],
    }),
  ];
}

/** The station with its clear tank on the left and its dirty tank on the right. */
function station(look: StationLook, extra: object[] = []): LottieAnimation {
  const name = `station ${look.edition} ${look.clear} ${look.dirty}`;
  // The order matters: the body is an opaque fill behind both slots, so it has to come last or it
  // would hide the tanks. `extra` comes first to lie over everything. Tanks 70 wide centred on 100
  // and 180 leave a gap of 10.
  return animation(name, { w: 280, h: 277 }, FRAMES, [
    ...extra,
    ...stationTank('clear', 100, CLEAR_WATER, look.clear),
    ...stationTank('dirty', 180, DIRTY_WATER, look.dirty),
    ...stationBody(look.edition),
  ]);
}

/** The robot in the station's tray, its mop below it. */
function robot(mopColour: string): object[] {
  return [
    shapeLayer('robot', [
      group([ellipse(150, 26, 140, 222), fill('#dfe5e8')]),
      group([rect(150, 16, 140, 214, 8), fill('#ffffff'), stroke('#b8c2c6', 2)]),
    ]),
    shapeLayer('mop', [group([ellipse(120, 10, 140, 240), fill(mopColour)])]),
  ];
}

/** Warm air rising from the tray in three waves. */
function dryingAir(): object[] {
  // Each wave rises 26 units in 20 frames, starting when the one before it ends. The zero-opacity
  // keys at 0 and at `delay` keep a later wave hidden until its turn; the second wave, for
  // example, appears at 20, is opaque at 26 and gone at 40.
  return [0, 20, 40].map((delay, i) =>
    shapeLayer(
      `air ${i}`,
      [
        group([
          path([
            [-12, 0],
            [-6, -6],
            [0, 0],
            [6, 6],
            [12, 0],
          ]),
          stroke('#ffa940', 3),
        ]),
      ],
      {
        position: [
          [delay, [100 + i * 40, 250, 0]],
          [delay + 20, [100 + i * 40, 224, 0]],
        ],
        opacity: [
          [0, 0],
          [delay, 0],
          [delay + 6, 100],
          [delay + 20, 0],
        ],
      },
    ),
  );
}

/** Water drops falling onto the mop and the mop turning under the robot. */
function washing(): object[] {
  // Drops start 15 frames apart and last 15 each, so one falls at a time, alternating between x
  // 110 and 170.
  const drops = [0, 15, 30, 45].map((delay, i) =>
    shapeLayer(`drop ${i}`, [group([ellipse(8, 12, 0, 0), fill(CLEAR_WATER)])], {
      position: [
        [delay, [110 + (i % 2) * 60, 170, 0]],
        [delay + 15, [110 + (i % 2) * 60, 232, 0]],
      ],
      opacity: [
        [0, 0],
        [delay, 0],
        [delay + 2, 100],
        [delay + 15, 0],
      ],
    }),
  );
  // Scaling the width from 100 to -100 and back flips the line through zero, which reads as
  // turning in a flat drawing.
  const spin = shapeLayer(
    'mop spin',
    [
      group([
        path([
          [-50, 0],
          [50, 0],
        ]),
        path([
          [0, -4],
          [0, 4],
        ]),
        stroke('#ffffff', 3),
      ]),
    ],
    {
      position: [140, 240, 0],
      scale: [
        [0, [100, 100, 100]],
        [FRAMES / 2, [-100, 100, 100]],
        [FRAMES, [100, 100, 100]],
      ],
    },
  );
  // The spin precedes the robot's layers so that its white line shows on the mop, which sits at
  // the same height of 240.
  return [...drops, spin, ...robot(PRIMARY)];
}

/** A tick drawn in the primary colour over the station: the washing is over. */
function washed(): object[] {
  // The tick grows past its size to 110 per cent at frame 12, settles at 100 by frame 18 and stays
  // there for the remaining frames.
  return [
    shapeLayer(
      'done',
      [
        group([ellipse(64, 64, 0, 0), fill(PRIMARY)]),
        group([
          path([
            [-14, 0],
            [-4, 10],
            [16, -10],
          ]),
          stroke('#ffffff', 6),
        ]),
      ],
      {
        position: [140, 140, 0],
        scale: [
          [0, [0, 0, 100]],
          [12, [110, 110, 100]],
          [18, [100, 100, 100]],
        ],
      },
    ),
    ...robot('#9fe9e6'),
  ];
}

/**
 * `as const` keeps the literal types; widened to plain strings, the spread values would not fit
 * `StationLook`.
 */
const normal = { clear: 'normal', dirty: 'normal' } as const;

/**
 * The whole path is the key because the file name alone is ambiguous: `water_absent.json` exists
 * in both a plain and a "_b" folder. A new path constant needs its own entry here, otherwise the
 * lookup yields undefined.
 */
const builders = new Map<string, () => LottieAnimation>([
  [TankAnimations.whiteNormal, () => tank('clear')],
  [TankAnimations.blackNormal, () => tank('dirty')],
  [TankAnimations.waterMiss, () => tank('missing')],
  [TankAnimations.waterFull, () => tank('full')],
  [TankAnimations.desireWater, () => tank('empty')],
  [AUTO_CLEAN_ANIMATION, () => station({ edition: 'standard', ...normal }, washing())],
  [AUTO_CLEAN_END_ANIMATION, () => station({ edition: 'standard', ...normal }, washed())],
  [
    MapAnimations.mopDrying,
    () => station({ edition: 'standard', ...normal }, [...dryingAir(), ...robot('#d9d9d9')]),
  ],
  [MapAnimations.waterAbsent, () => station({ edition: 'standard', clear: 'absent', dirty: 'normal' })],
  [MapAnimations.waterAbsentB, () => station({ edition: 'brand', clear: 'absent', dirty: 'normal' })],
  [MapAnimations.waterDirtAbsent, () => station({ edition: 'standard', clear: 'absent', dirty: 'absent' })],
  [MapAnimations.waterDirtAbsentB, () => station({ edition: 'brand', clear: 'absent', dirty: 'absent' })],
  [MapAnimations.waterNo, () => station({ edition: 'standard', clear: 'low', dirty: 'normal' })],
  [MapAnimations.waterNoB, () => station({ edition: 'brand', clear: 'low', dirty: 'normal' })],
  [MapAnimations.waterFull, () => station({ edition: 'standard', clear: 'normal', dirty: 'full' })],
  [MapAnimations.waterFullB, () => station({ edition: 'brand', clear: 'normal', dirty: 'full' })],
]);

/** The base station's animation at an asset path, built afresh; none when unknown. */
export function stationAnimation(assetPath: string): LottieAnimation | undefined {
  return builders.get(assetPath)?.();
}
