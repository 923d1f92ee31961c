import { Navigator, PageRoute, type BuildContext } from '@mivo/platform';
import { screenOf, type ScreenArgs } from './screen_routes.ts';

/** A page the pages below stay visible through (its own background lets them show). */
export class SeeThroughPageRoute<T = unknown> extends PageRoute<T> {
  override get opaque(): boolean {
    return false;
  }
}

/** Pushes the screen entered under `name` over the current page, which stays visible behind it. */
export function openNamedScreenSeeThrough<N extends keyof ScreenArgs>(
  context: BuildContext | null,
  name: N,
  args: ScreenArgs[N],
): void {
  const screen = screenOf(name, args);
  void Navigator.of(context).push(new SeeThroughPageRoute({ builder: () => screen, settings: {} }));
}
