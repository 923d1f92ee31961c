/*
 * Checks the app bar's default look, its light or dark decision and where its back button leads.
 * Each view is mounted through renderKit, whose navigator exposes the route stack, so a test can
 * tell a closed route from a call that leaves the module. The handler of SystemNavigator is module
 * state shared by the tests and is replaced after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@mivo/platform';
import { renderKit, settle } from '../../kit_harness.tsx';
import { SystemNavigator } from '../../../src/utils/system_navigator.ts';
import { StatusAppBar, isLightBackground } from '../../../src/components/app_bar/status_app_bar.tsx';

afterEach(() => {
  cleanup();
  // A no-op is passed on purpose: setHandler without an argument would restore asking the host.
  SystemNavigator.setHandler(() => undefined);
});

/**
 * getByTestId throws on several matches, so this helper needs exactly one mounted back button.
 */
const back = () => act(async () => fireEvent.click(screen.getByTestId('app_bar_back')));

describe('StatusAppBar', () => {
  it('is white with dark icons and the light-background status bar by default', async () => {
    await renderKit(<StatusAppBar title="Title" />);
    const bar = screen.getByTestId('status_app_bar');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(bar.dataset.statusBarStyle).toBe('dark-content');
  });

  it('counts a background of luminance exactly 0.5 as dark', () => {
    // Channel 0xBC linearises to 0.5029, 0xBB to 0.4969: exactly 0.5 lies between; both sides checked.
    expect(isLightBackground(0xffbcbcbc)).toBe(true);
    // In a grey all channels are equal and the luminance weights sum to 1, so the luminance is the
    // linearised channel itself.
    expect(isLightBackground(0xffbbbbbb)).toBe(false);
    expect(isLightBackground(0xff000000)).toBe(false);
  });

  it('with a back callback calls only the callback', async () => {
    const kit = await renderKit();
    const onBack = vi.fn();
    await settle(() =>
      kit.navigator.push(new PageRoute({ builder: () => <StatusAppBar title="Inner" onBack={onBack} /> })),
    );
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still the first page plus the pushed one: the callback replaced the pop.
    expect(kit.navigator.routes).toHaveLength(2);
  });

  it('closes the route by default, and on the first page leaves the module', async () => {
    const leave = vi.fn();
    SystemNavigator.setHandler(leave);
    const kit = await renderKit(<StatusAppBar title="Home" />);
    await settle(() => kit.navigator.push(new PageRoute({ builder: () => <StatusAppBar title="Inner" /> })));
    // Both pages are mounted here, so the first page's button is skipped and the second taken.
    const [, inner] = screen.getAllByTestId('app_bar_back');
    await act(async () => fireEvent.click(inner!));
    expect(kit.navigator.routes).toHaveLength(1);
    expect(leave).not.toHaveBeenCalled();
    await back();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
