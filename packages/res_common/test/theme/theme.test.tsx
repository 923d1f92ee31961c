/*
 * Mounts ThemeContainer over an in-memory preference store and reads the outcome from a small
 * probe element, then checks the fixed options and the colour helpers directly. The probe shows
 * the current theme id and whether both option hooks return the same object. Writes to the store
 * are recorded from just before rendering, so the tests can tell a restored theme from an
 * untouched default.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '@mivo/platform';
import {
  IotThemeOptions2,
  ThemeContainer,
  computeLuminance,
  cssColor,
  iotThemeOptions,
  useIotThemeOptions,
  useIotThemeOptions2,
  useThemeHolder,
  withOpacity,
} from '../../src/theme/index.ts';

afterEach(cleanup);

function Probe() {
  const holder = useThemeHolder();
  // Both hooks are compared by identity, and the result goes into a data attribute, where it is
  // read back as the text "true" or "false".
  const a = useIotThemeOptions();
  const b = useIotThemeOptions2();
  return (
    <span data-testid="probe" data-same={String(a === b)}>
      {holder.currentTheme.id}
    </span>
  );
}

async function mount(stored?: string) {
  const backend = new MemoryPreferenceBackend();
  const store = await PreferenceStore.create(backend);
  // Seeds the store before setString is replaced below, so this write does not show up in
  // `writes`.
  if (stored !== undefined) await store.setString('theme_provider.default', stored);
  const writes: string[] = [];
  // Bound to the store because it is later called as a plain function and would otherwise lose its
  // `this`.
  const original = store.setString.bind(store);
  store.setString = (key, value) => {
    writes.push(`${key}=${value}`);
    return original(key, value);
  };
  // The container gets its store through a promise. The async act lets that promise and the
  // resulting update settle before the probe is read.
  await act(async () => {
    render(
      <ThemeContainer preferences={async () => store}>
        <Probe />
      </ThemeContainer>,
    );
  });
  return { store, writes, probe: screen.getByTestId('probe') };
}

describe('ThemeContainer', () => {
  it('starts in "light" and writes nothing with an empty store', async () => {
    const { probe, writes } = await mount();
    expect(probe.textContent).toBe('light');
    expect(writes).toEqual([]);
  });

  it('restores a stored "dark" and writes it again; the options stay the same', async () => {
    const { probe, writes } = await mount('dark');
    expect(probe.textContent).toBe('dark');
    // Exactly one entry: restoring a stored theme writes it back once. The seed itself is not
    // counted.
    expect(writes).toEqual(['theme_provider.default=dark']);
    expect(probe.dataset.same).toBe('true');
  });

  it('ignores a stored id that names neither theme', async () => {
    const { probe, writes } = await mount('sepia');
    // An unknown id leaves the default in place and is not overwritten in the store, as the empty
    // list of writes shows.
    expect(probe.textContent).toBe('light');
    expect(writes).toEqual([]);
  });

  it('keeps "light" when the store cannot be read', async () => {
    await act(async () => {
      render(
        <ThemeContainer preferences={() => Promise.reject(new Error('locked'))}>
          <Probe />
        </ThemeContainer>,
      );
    });
    expect(screen.getByTestId('probe').textContent).toBe('light');
  });

  it('puts the options on its element as CSS custom properties', async () => {
    await mount();
    // The probe is a direct child of the container's element, so its parent carries the custom
    // properties.
    const element = screen.getByTestId('probe').parentElement!;
    expect(element.style.getPropertyValue('--iot-primary-color')).toBe('#00cac4');
    expect(element.style.getPropertyValue('--iot-title-style-size')).toBe('16px');
    expect(element.style.getPropertyValue('--iot-arrow-color')).toBe('#cccccc');
  });

  it('fails outside a ThemeContainer', () => {
    expect(() => render(<Probe />)).toThrow(TypeError);
  });
});

describe('theme options and colours', () => {
  it('holds the fixed values', () => {
    expect(iotThemeOptions).toBeInstanceOf(IotThemeOptions2);
    expect(iotThemeOptions.primaryColor).toBe(0xff00cac4);
    expect(iotThemeOptions.titleStyle).toEqual({ color: 0xff333333, fontSize: 16, fontWeight: 400 });
    expect(iotThemeOptions.accentTitleStyle).toEqual({ color: 0xff0bc49d, fontSize: 16, fontWeight: 600 });
    expect(iotThemeOptions.arrowColor).toBe(0xffcccccc);
    // The same options object is handed to every user of it, so freezing it keeps one of them from
    // changing the values for the others.
    expect(Object.isFrozen(iotThemeOptions)).toBe(true);
  });

  // Colours are 0xAARRGGBB. Full alpha is written as six hex digits, anything less as rgba.
  // Opacity 0.5 gives 255 × 0.5 = 127.5, rounded to 128, and 128 / 255 is 0.502; alpha 0x40 is 64,
  // and 64 / 255 is 0.251.
  it.each([
    [0xff00cac4, '#00cac4'],
    [withOpacity(0xff000000, 0.5), 'rgba(0, 0, 0, 0.502)'],
    [0x40b6b6b6, 'rgba(182, 182, 182, 0.251)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('computes relative luminance', () => {
    // White is a sum of weighted fractions, so it is compared with a tolerance; black is exactly
    // zero.
    expect(computeLuminance(0xffffffff)).toBeCloseTo(1);
    expect(computeLuminance(0xff000000)).toBe(0);
  });
});
