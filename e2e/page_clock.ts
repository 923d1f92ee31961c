import type { BrowserContext } from 'playwright-core';

/**
 * Every document of the context (its frames' too) reads a clock `offsetMs` ahead of the
 * machine's (the clock of the cloud stand-in it talks to): `Date` is shifted and nothing else is
 * touched, so timers, animation frames and `performance.now()` run as they do on their own.
 */
export async function putOnClock(context: BrowserContext, offsetMs: number): Promise<void> {
  await context.addInitScript((offset: number) => {
    const Machine = Date;
    if ((Machine as { shiftedBy?: number }).shiftedBy !== undefined) return;
    const now = () => Machine.now() + offset;
    function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
      if (!new.target) return new Machine(now()).toString();
      return args.length === 0
        ? new Machine(now())
        : new Machine(...(args as ConstructorParameters<typeof Date>));
    }
    ShiftedDate.prototype = Machine.prototype;
    Object.assign(ShiftedDate, { now, parse: Machine.parse, UTC: Machine.UTC, shiftedBy: offset });
    globalThis.Date = ShiftedDate as unknown as DateConstructor;
  }, offsetMs);
}
