/**
 * The screen route table: screens by name. A screen opens another by its name and values
 * (`screenOf`, `openNamedScreen`) instead of importing it, so that screens that open each other
 * import no screen. The table itself
 * imports no screen either: the feature fills it once at start-up (feature_sweeper_screens.tsx).
 */
import type { BuildContext } from '@mivo/platform';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { openScreen } from './open_screen.ts';
import type { ScreenArgs, ScreenName } from './screen_route_args.ts';

export type { ScreenArgs, ScreenName };

/** A screen of the table: a component taking the values its name is opened with. */
export type NamedScreen<N extends ScreenName> = ComponentType<ScreenArgs[N]>;

const screens = new Map<ScreenName, NamedScreen<ScreenName>>();

/** Enters `screen` under `name`; a later entry under the same name replaces the earlier one. */
export function registerScreen<N extends ScreenName>(name: N, screen: NamedScreen<N>): void {
  screens.set(name, screen as NamedScreen<ScreenName>);
}

/** Whether a screen is entered under `name`. */
export function hasScreen(name: ScreenName): boolean {
  return screens.has(name);
}

/**
 * The screen entered under `name`, opened with `args`: the element a route builds or a view
 * places. A name without an entry is a start-up fault and throws.
 */
export function screenOf<N extends ScreenName>(name: N, args: ScreenArgs[N]): ReactElement {
  const screen = screens.get(name) as NamedScreen<N> | undefined;
  if (!screen)
    throw new Error(`No screen is entered under "${name}": the feature's screens were not registered`);
  return createElement(screen, args);
}

/** Pushes the screen entered under `name`, opened with `args`, as `openScreen` does. */
export function openNamedScreen<N extends ScreenName>(
  context: BuildContext | null,
  name: N,
  args: ScreenArgs[N],
): void {
  openScreen(context, screenOf(name, args));
}
