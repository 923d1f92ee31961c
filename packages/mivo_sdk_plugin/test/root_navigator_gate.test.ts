/*
 * Checks when a gate runs the work handed to it: at once if a navigator is attached to its key,
 * otherwise only after the gate is opened with the navigator there. Each test takes a fresh key,
 * gate and logs from one helper, attaches a navigator at a chosen moment and reads the order in
 * which the work ran. Errors take two paths: those of held work reach the gate's handler, those of
 * work run at once reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey } from '@mivo/platform';
import { RootNavigatorGate } from '../src/index.ts';

function gateWithLog() {
  const key = new NavigatorKey();
  const errors: unknown[] = [];
  const gate = new RootNavigatorGate(key, (e) => errors.push(e));
  const ran: string[] = [];
  const work = (name: string) => () => void ran.push(name);
  return { key, gate, errors, ran, work };
}

describe('root navigator gate', () => {
  it('runs work at once while the navigator is in the view tree', () => {
    const { key, gate, ran, work } = gateWithLog();
    key.attach(new Navigator());
    gate.run(work('a'));
    expect(ran).toEqual(['a']);
    expect(gate.heldCount).toBe(0);
  });

  it('holds work until the navigator is there, then runs it in order, later work behind it', () => {
    const { key, gate, ran, work } = gateWithLog();
    gate.run(work('a'));
    gate.run(work('b'));
    gate.open();
    // Opening with no navigator attached must neither run nor drop the held work, or the final a,
    // b, c order would break.
    expect(ran).toEqual([]);
    key.attach(new Navigator());
    // Attached but not yet opened: new work still waits behind the held work.
    gate.run(work('c'));
    expect(ran).toEqual([]);
    gate.open();
    expect(ran).toEqual(['a', 'b', 'c']);
    gate.run(work('d'));
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('hands the error of held work to its handler and runs the rest', () => {
    const { key, gate, errors, ran, work } = gateWithLog();
    gate.run(() => {
      throw new Error('push failed');
    });
    gate.run(work('next'));
    key.attach(new Navigator());
    gate.open();
    expect(ran).toEqual(['next']);
    expect(errors).toEqual([new Error('push failed')]);
  });

  it('lets an error of work run at once reach the caller', () => {
    const { key, gate, errors } = gateWithLog();
    key.attach(new Navigator());
    expect(() =>
      gate.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    expect(errors).toEqual([]);
  });
});
