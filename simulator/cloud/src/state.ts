import { machineClock, type CloudClock } from './clock.ts';

/** The stand-in's whole state for one run. Area modules keep their data here. */
export class CloudState {
  /** Seeded pseudo-random numbers, so a run can be repeated. */
  readonly random: () => number;

  /** `clock`: the run's wall clock, which every area reads (the machine's unless given). */
  constructor(
    readonly seed: number,
    readonly clock: CloudClock = machineClock,
  ) {
    this.random = mulberry32(seed);
  }
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
