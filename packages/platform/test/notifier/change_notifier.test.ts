/*
 * Fixes the contract of ChangeNotifier and ValueNotifier: the order of calls, what happens when
 * the listener list changes during a notification, behaviour after dispose, and when a changed
 * value counts as a change. Listeners write to a log or a mock, and the tests compare what was
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier, listenableVersion } from '../../src/notifier/change_notifier.ts';

describe('ChangeNotifier', () => {
  it('calls listeners in order, once per registration', () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => log.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(log).toEqual(['a', 'b', 'a']);
    // Removes one registration, the earliest: of a, b, a there remain b and a.
    notifier.removeListener(a);
    // Emptied in place because the listeners hold on to this same array.
    log.length = 0;
    notifier.notifyListeners();
    expect(log).toEqual(['b', 'a']);
  });

  it('a listener removed during a notification is not called; one added is called next time', () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    const late = () => log.push('late');
    const second = () => log.push('second');
    notifier.addListener(() => {
      log.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    // Registered after the listener that removes it, so it is still waiting its turn when the
    // removal happens.
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(log).toEqual(['first']);
    log.length = 0;
    // The first listener runs again and adds late a second time, but that registration has to wait
    // for another round, so late appears once.
    notifier.notifyListeners();
    expect(log).toEqual(['first', 'late']);
  });

  it('after dispose, notify and addListener do nothing and never throw', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.hasListeners).toBe(true);
    notifier.dispose();
    expect(notifier.hasListeners).toBe(false);
    expect(() => notifier.notifyListeners()).not.toThrow();
    // Adding after dispose must be ignored silently, so the next notification still reaches
    // nobody.
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.dispose()).not.toThrow();
    expect(() => notifier.removeListener(listener)).not.toThrow();
  });

  it('disposing from inside a listener stops the rest of that notification', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).not.toHaveBeenCalled();
  });

  it('counts notifications in its version', () => {
    const notifier = new ChangeNotifier();
    // The difference is checked, so the test does not depend on the number a new notifier starts
    // from.
    const before = listenableVersion(notifier);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(listenableVersion(notifier)).toBe(before + 2);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(2);
    notifier.value = NaN;
    // NaN is not equal to itself under ===, so a plain comparison would notify again here. The two
    // calls are the change from 1 to 2 and the first change to NaN.
    notifier.value = NaN;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
