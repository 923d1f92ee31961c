/** The scrolling name's timings: logical pixels, pixels per second and milliseconds. */
export const MARQUEE = Object.freeze({
  /** Blank space between two repetitions of the text. */
  blank: 20,
  velocity: 50,
  accelerationMs: 1000,
  decelerationMs: 500,
  pauseMs: 1000,
});

/** The phases of one pass over `distance` (the text's width and the blank after it). */
export function marqueePass(distance: number): {
  accelerationMs: number;
  constantMs: number;
  decelerationMs: number;
  cycleMs: number;
} {
  const v = MARQUEE.velocity / 1000;
  let accelerationMs: number = MARQUEE.accelerationMs;
  let decelerationMs: number = MARQUEE.decelerationMs;
  // Speeding up and slowing down cover v·t/2 each; a pass too short for them is shortened alike.
  const ramps = (v * (accelerationMs + decelerationMs)) / 2;
  if (distance < ramps) {
    const k = Math.sqrt(Math.max(0, distance) / ramps);
    accelerationMs *= k;
    decelerationMs *= k;
  }
  const constantMs = Math.max(0, (distance - (v * (accelerationMs + decelerationMs)) / 2) / v);
  return {
    accelerationMs,
    constantMs,
    decelerationMs,
    cycleMs: accelerationMs + constantMs + decelerationMs + MARQUEE.pauseMs,
  };
}

/**
 * Where the text stands `elapsedMs` after scrolling began, as the distance it has moved left
 * within the current pass, and whether it is moving (the pause after each pass is not). Each
 * pass speeds up over 1 s (the speed rising linearly), runs at 50 per second, slows down over
 * 0.5 s (easing out) and then rests for 1 s; the next pass starts from the same place, which
 * looks the same since the text repeats after `distance`.
 */
export function marqueeOffset(elapsedMs: number, distance: number): { offset: number; moving: boolean } {
  if (distance <= 0) return { offset: 0, moving: false };
  const pass = marqueePass(distance);
  const v = MARQUEE.velocity / 1000;
  let t = elapsedMs % pass.cycleMs;
  const accelerationDistance = (v * pass.accelerationMs) / 2;
  if (t < pass.accelerationMs) {
    const s = t / pass.accelerationMs;
    return { offset: accelerationDistance * s * s, moving: true };
  }
  t -= pass.accelerationMs;
  if (t < pass.constantMs) return { offset: accelerationDistance + v * t, moving: true };
  t -= pass.constantMs;
  const decelerationDistance = (v * pass.decelerationMs) / 2;
  const before = distance - decelerationDistance;
  if (t < pass.decelerationMs) {
    const s = t / pass.decelerationMs;
    return { offset: before + decelerationDistance * (1 - (1 - s) * (1 - s)), moving: true };
  }
  return { offset: distance, moving: false };
}

/**
 * One pass and its rest as the keyframes of an animation of `cycleMs` that repeats without end:
 * the position of `marqueeOffset` at every moment, the text moving left by `-offset`. Speeding up
 * is the curve of the square (the speed rising linearly), slowing down the same curve turned
 * round (easing out); `movingMs` is when the rest begins.
 */
export function marqueeKeyframes(distance: number): {
  keyframes: Keyframe[];
  cycleMs: number;
  movingMs: number;
  /** The opacity over the same cycle of a copy shown only while a pass moves. */
  whileMoving: Keyframe[];
  /** The opacity of a copy shown only while the text rests between passes. */
  whileResting: Keyframe[];
} {
  const pass = marqueePass(distance);
  const v = MARQUEE.velocity / 1000;
  const speedingUp = (v * pass.accelerationMs) / 2;
  const slowingDown = (v * pass.decelerationMs) / 2;
  const movingMs = pass.accelerationMs + pass.constantMs + pass.decelerationMs;
  const at = (ms: number) => ms / pass.cycleMs;
  const left = (offset: number) => `translateX(${-offset}px)`;
  // Each holds its first value up to the rest and switches there at once, and back at the
  // cycle's end.
  const shown = (moving: number, resting: number): Keyframe[] => [
    { offset: 0, opacity: moving, easing: 'steps(1, end)' },
    { offset: at(movingMs), opacity: resting },
    { offset: 1, opacity: resting },
  ];
  return {
    cycleMs: pass.cycleMs,
    movingMs,
    whileMoving: shown(1, 0),
    whileResting: shown(0, 1),
    keyframes: [
      { offset: 0, transform: left(0), easing: 'cubic-bezier(0.333333, 0, 0.666667, 0.333333)' },
      { offset: at(pass.accelerationMs), transform: left(speedingUp), easing: 'linear' },
      {
        offset: at(pass.accelerationMs + pass.constantMs),
        transform: left(distance - slowingDown),
        easing: 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)',
      },
      { offset: at(movingMs), transform: left(distance) },
      { offset: 1, transform: left(distance) },
    ],
  };
}
