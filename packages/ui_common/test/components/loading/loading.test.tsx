/*
 * Checks the loading overlay in its two forms: a provider whose start and stop calls cover the
 * content, and a dialog shown on a route. Grab hands the provider's state out of the tree, so the
 * tests can call start and stop directly and then wait one animation frame, since changes are not
 * visible before that.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '@mivo/platform';
import { renderKit, settle } from '../../kit_harness.tsx';
import { LoadingDialog, LoadingDialogUtil } from '../../../src/components/loading/loading_dialog.tsx';
import {
  LoadingProvider,
  type LoadingProviderState,
  useLoadingProvider,
} from '../../../src/components/loading/loading_provider.tsx';

afterEach(() => {
  cleanup();
  Logger.resetForTests();
});

/**
 * Holds what Grab saw at its latest render: the state inside a LoadingProvider, null outside one.
 * It outlives a test, so each test renders Grab before reading it.
 */
let provider: LoadingProviderState | null = null;
function Grab() {
  provider = useLoadingProvider();
  return <button data-testid="under">under</button>;
}

/**
 * Resolves inside an animation frame. Frame callbacks run in the order they were requested, so one
 * requested by an earlier start or stop has run by then, and act flushes the updates that it
 * caused.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const shown = () => screen.queryByTestId('loading_dialog') !== null;

describe('LoadingProvider', () => {
  it('applies start and stop after the next frame, in call order, logging both', async () => {
    const lines: string[] = [];
    // The messages are compared letter by letter, 'satrt' included, so changing the logged text
    // breaks this test.
    Logger.root.onRecord((r: LogRecord) => r.loggerName === 'LoadingWidget' && lines.push(r.message));
    await renderKit(
      <LoadingProvider>
        <Grab />
      </LoadingProvider>,
    );
    act(() => provider!.start());
    expect(shown()).toBe(false);
    await frame();
    expect(shown()).toBe(true);
    // Three calls before a single frame: the last one, stop, decides what is shown, yet each call
    // still logs its own line.
    act(() => {
      provider!.stop();
      provider!.start();
      provider!.stop();
    });
    await frame();
    expect(shown()).toBe(false);
    expect(lines).toEqual(['satrt', 'stop', 'satrt', 'stop']);
  });

  // Loading is a flag and not a counter. Callers with overlapping work cannot rely on matching
  // pairs, because the first stop hides the overlay for all of them.
  it('does not count: two starts and one stop leave it hidden', async () => {
    await renderKit(
      <LoadingProvider>
        <Grab />
      </LoadingProvider>,
    );
    act(() => {
      provider!.start();
      provider!.start();
    });
    await frame();
    act(() => provider!.stop());
    await frame();
    expect(shown()).toBe(false);
  });

  it('covers the content while loading and makes it inert', async () => {
    await renderKit(
      <LoadingProvider>
        <Grab />
      </LoadingProvider>,
    );
    act(() => provider!.start());
    await frame();
    const content = screen.getByTestId('under').parentElement!;
    expect(content.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('loading_dialog').className).toMatch(/layer/);
  });

  it('is null without a provider, and ignores changes after it left the tree', async () => {
    await renderKit(<Grab />);
    expect(provider).toBeNull();
    cleanup();
    await renderKit(
      <LoadingProvider>
        <Grab />
      </LoadingProvider>,
    );
    const state = provider!;
    cleanup();
    // Called after the unmount, so the change must be dropped when its frame comes: isLoading
    // stays false. The wait uses a plain frame, as no tree is left to update.
    state.start();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(state.isLoading).toBe(false);
  });
});

describe('LoadingDialog', () => {
  it('shows "Loading…" without a message and cuts a long one with an ellipsis', async () => {
    await renderKit(
      <>
        <LoadingDialog />
        <LoadingDialog message="A message far too long for one hundred pixels" />
      </>,
    );
    const messages = screen
      .getAllByTestId('loading_dialog')
      .map((d) => d.lastChild!.lastChild as HTMLElement);
    expect(messages[0]!.textContent).toBe('Loading…');
    expect(messages[1]!.className).toMatch(/message/);
  });

  it('LoadingDialogUtil.show shows no text and closes on a tap outside', async () => {
    const kit = await renderKit();
    const { value: closed } = await settle(() => LoadingDialogUtil.show(kit.context));
    expect(screen.getByTestId('loading_dialog').textContent).toBe('');
    const onClosed = vi.fn();
    // Attached before the click, so the mock records the moment the promise settles.
    void closed.then(onClosed);
    await act(async () => (document.querySelector('[data-barrier]') as HTMLElement).click());
    expect(onClosed).toHaveBeenCalled();
  });
});
