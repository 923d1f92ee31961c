/**
 * The longest a start waits for its first screen to be drawn, unless that screen holds it longer
 * (`holdStartDrawnFor`): past it, the start counts as drawn whatever the screen does, so that
 * nothing waits for it for good.
 */
export const START_DRAWN_CAP_MS = 5_000;

let held = false;
let open: (() => void) | undefined;
let moment: Promise<void> = Promise.resolve();
let cap: ReturnType<typeof setTimeout> | undefined;
/** When the cap set last runs out (the clock's milliseconds). */
let capEnds = 0;

/**
 * The module's start begins: what waits for the start to be drawn (`whenStartDrawn`) waits from
 * now on, until `markStartDrawn`, or `capMs` later at the latest. Once per run: a start held
 * before changes nothing. Where no start is held (the data layers alone), the start counts as
 * drawn.
 */
export function holdStartDrawn(capMs = START_DRAWN_CAP_MS): void {
  if (held) return;
  held = true;
  moment = new Promise<void>((resolve) => (open = resolve));
  setCap(capMs);
}

function setCap(capMs: number): void {
  clearTimeout(cap);
  capEnds = Date.now() + capMs;
  cap = setTimeout(markStartDrawn, capMs);
}

/**
 * The first screen is one that is drawn later than others (a control screen, whose first map is
 * on its way): the start waits for its mark up to `capMs` from now, where the cap set before runs
 * out sooner. Nothing once the start is drawn, or where no start is held.
 */
export function holdStartDrawnFor(capMs: number): void {
  if (open === undefined || Date.now() + capMs <= capEnds) return;
  setCap(capMs);
}

/**
 * The first screen is drawn (a control screen's first map is in, or another first screen is
 * drawn): what waited for it goes on. A second call changes nothing.
 */
export function markStartDrawn(): void {
  clearTimeout(cap);
  open?.();
  open = undefined;
}

/** Whether this run's start was held (the module started here), drawn since or not. */
export function startHeld(): boolean {
  return held;
}

/**
 * Settles once the start is drawn: what is not needed for the first screen (code, writes)
 * comes after it. At once where no start is held.
 */
export function whenStartDrawn(): Promise<void> {
  return moment;
}

/** No start held, nothing waiting (tests). */
export function resetStartDrawnForTests(): void {
  markStartDrawn();
  held = false;
  moment = Promise.resolve();
}
