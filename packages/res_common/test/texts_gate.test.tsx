import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RenderBoundary } from '@mivo/platform';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Locale,
  Localizations,
  TextsGate,
  TextsMissingError,
  useReloadFailedTexts,
  useRetryOnceTextsCome,
  type LocalizationsDelegate,
} from '../src/index.ts';

afterEach(cleanup);

class Texts {
  constructor(readonly locale: string) {}
}

/** A delegate whose loads fail while `failing()` says so; it counts its loads. */
function delegate(failing: () => boolean) {
  const d = {
    loads: 0,
    type: Texts,
    isSupported: () => true,
    shouldReload: () => false,
    load: (locale: Locale) => {
      d.loads++;
      return failing()
        ? Promise.reject(new Error('the catalog did not arrive'))
        : Promise.resolve(new Texts(locale.toString()));
    },
  };
  return d satisfies LocalizationsDelegate<Texts> & { loads: number };
}

/** A failed page as the module's: its retry loads the texts again first, then draws the page again. */
function Failed(props: { name: string; error: unknown; retry: () => void }): ReactNode {
  const reload = useReloadFailedTexts();
  useRetryOnceTextsCome(props.error, props.retry);
  return (
    <button
      data-testid={`failed_${props.name}`}
      data-error={(props.error as Error).name}
      onClick={() => void reload().then(props.retry)}
    />
  );
}

/** Pages by name, each in its own failure boundary and gate, as the navigator draws them. */
function Pages(props: { names: readonly string[] }): ReactNode {
  return props.names.map((name) => (
    <RenderBoundary key={name} failed={(error, retry) => <Failed name={name} error={error} retry={retry} />}>
      <TextsGate owner={owners(name)} waiting={<p data-testid={`waiting_${name}`} />}>
        <p data-testid={`page_${name}`}>{name}</p>
      </TextsGate>
    </RenderBoundary>
  ));
}

const ownerOf = new Map<string, object>();
const owners = (name: string): object => {
  if (!ownerOf.has(name)) ownerOf.set(name, { name });
  return ownerOf.get(name)!;
};

async function mount(d: LocalizationsDelegate, names: readonly string[]) {
  // The toolkit tells the console of every error a boundary catches.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const delegates = [d];
  const view = render(
    <Localizations locale={Locale.parse('de')} delegates={delegates}>
      <Pages names={names} />
    </Localizations>,
  );
  await screen.findByTestId(/^(page|failed|waiting)_/);
  return {
    show: (more: readonly string[]) =>
      view.rerender(
        <Localizations locale={Locale.parse('de')} delegates={delegates}>
          <Pages names={more} />
        </Localizations>,
      ),
    done: () => consoleError.mockRestore(),
  };
}

describe('a page drawn only with all its texts', () => {
  it('draws at once when every text came, and asks for nothing more', async () => {
    const texts = delegate(() => false);
    const { done } = await mount(texts, ['settings']);
    expect(screen.getByTestId('page_settings').textContent).toBe('settings');
    expect(texts.loads).toBe(1);
    done();
  });

  it.each([
    { name: 'come with the first retry', failures: 1, retries: 1 },
    { name: 'fail at start and on the first retry, come with the second', failures: 2, retries: 2 },
    { name: 'fail three times, come with the third retry', failures: 3, retries: 3 },
  ])('texts that $name: the failed page until then, one ask a retry', async ({ failures, retries }) => {
    const texts = delegate(() => texts.loads <= failures);
    const { done } = await mount(texts, ['settings']);
    expect(screen.getByTestId('failed_settings').dataset.error).toBe(new TextsMissingError('').name);
    for (let i = 1; i <= retries; i++) {
      expect(screen.queryByTestId('page_settings')).toBeNull();
      await act(async () => fireEvent.click(screen.getByTestId('failed_settings')));
      expect(texts.loads).toBe(1 + i);
    }
    expect(screen.getByTestId('page_settings').textContent).toBe('settings');
    done();
  });

  it('a later page asks again by itself, waits for its ask, and shows the failed page or itself; the failed pages below draw once the texts came', async () => {
    let failing = true;
    const texts = delegate(() => failing);
    const { show, done } = await mount(texts, ['settings']);
    expect(texts.loads).toBe(1);
    // The later page asks again; that ask fails too: its own failed page.
    act(() => show(['settings', 'control']));
    expect(screen.getByTestId('waiting_control')).toBeTruthy();
    await screen.findByTestId('failed_control');
    expect(texts.loads).toBe(2);
    // Another later page asks once more, and it brings the texts: that page draws.
    failing = false;
    act(() => show(['settings', 'control', 'map']));
    expect((await screen.findByTestId('page_map')).textContent).toBe('map');
    expect(texts.loads).toBe(3);
    // The failed pages below draw by themselves, once every text has come.
    expect((await screen.findByTestId('page_settings')).textContent).toBe('settings');
    expect(screen.getByTestId('page_control').textContent).toBe('control');
    expect(screen.queryByTestId('failed_settings')).toBeNull();
    expect(texts.loads).toBe(3);
    done();
  });
});
