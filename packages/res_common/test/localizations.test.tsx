/*
 * Renders Localizations with delegates whose loads can be made to fail, and checks what the view
 * below sees before and after a reload. The delegate counts its loads, and the view copies its
 * scope and reload function into a shared object on every render. A test can thus compare loads,
 * reported errors and visible objects after each step.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Locale,
  Localizations,
  useLocalizations,
  useReloadFailedTexts,
  type LocalizationsDelegate,
  type ReloadFailedTexts,
} from '../src/index.ts';

afterEach(cleanup);

class Kit {
  constructor(readonly locale: string) {}
}
/**
 * Has the same shape as Kit but is a separate class, because the scope is asked for its entries by
 * class.
 */
class Device {
  constructor(readonly locale: string) {}
}

/** A delegate of `type` whose loads fail while `failing` says so; it counts its loads. */
function delegate<T>(type: new (locale: string) => T, failing: () => boolean) {
  // The object is named so that its own load can raise the counter the tests read.
  const d = {
    loads: 0,
    type,
    isSupported: () => true,
    shouldReload: () => false,
    load: (locale: Locale) => {
      d.loads++;
      // Asked anew on every load, so a test can change a flag and have the next load succeed.
      return failing()
        ? Promise.reject(new Error(`the ${type.name} catalog did not arrive`))
        : Promise.resolve(new type(locale.toString()));
    },
  };
  return d satisfies LocalizationsDelegate<T> & { loads: number };
}

/** Renders the localizations; answers what the view below sees and its reload. */
async function renderTexts(delegates: LocalizationsDelegate[]) {
  const errors: string[] = [];
  const seen: { kit?: Kit; device?: Device; reload?: ReloadFailedTexts } = {};
  function Below() {
    const scope = useLocalizations();
    // Overwritten at each render, so after a reload `seen` holds the current scope, not the first
    // one.
    seen.kit = scope?.of(Kit);
    seen.device = scope?.of(Device);
    seen.reload = useReloadFailedTexts();
    return <p>below</p>;
  }
  render(
    <Localizations
      locale={Locale.parse('en')}
      delegates={delegates}
      onError={(e) => errors.push((e as Error).message)}
    >
      <Below />
    </Localizations>,
  );
  // The delegates load asynchronously; waiting for the text ensures that the view has been drawn
  // and `seen` is filled.
  await screen.findByText('below');
  return { errors, seen };
}

describe('localizations whose delegate failed', () => {
  it('show without it, and a reload brings it into the scope beside the others', async () => {
    let arrives = false;
    const kit = delegate(Kit, () => false);
    const device = delegate(Device, () => !arrives);
    const { errors, seen } = await renderTexts([kit, device]);
    expect(seen.device).toBeUndefined();
    expect(errors).toEqual(['the Device catalog did not arrive']);
    const kitBefore = seen.kit;

    arrives = true;
    await act(() => seen.reload!());
    expect(seen.device).toEqual(new Device('en'));
    // Identity, not equality: the object that had already loaded must survive the reload of the
    // other one.
    expect(seen.kit).toBe(kitBefore);
    expect([kit.loads, device.loads]).toEqual([1, 2]);
    // Nothing failed any more: a reload loads nothing.
    await act(() => seen.reload!());
    expect([kit.loads, device.loads]).toEqual([1, 2]);
  });

  it('keep it out when it fails again, and load it once for the calls that come meanwhile', async () => {
    const device = delegate(Device, () => true);
    const { errors, seen } = await renderTexts([delegate(Kit, () => false), device]);
    // Both calls start before either finishes. They share one load, so the count is one at start
    // plus one here, and the failure is reported once more, not twice.
    await act(() => Promise.all([seen.reload!(), seen.reload!()]));
    expect(seen.device).toBeUndefined();
    expect(device.loads).toBe(2);
    expect(errors).toEqual(['the Device catalog did not arrive', 'the Device catalog did not arrive']);
  });
});
