import { PageRoute, type BuildContext, type PageRouteOptions } from '@mivo/platform';
import type { ReactNode } from 'react';

/**
 * How a page enters: "none" shows and removes it at once, "cupertino" slides it in from the side,
 * "platform" is the platform's default page transition.
 */
export type TransitionType = 'none' | 'cupertino' | 'platform';

/** The entrance animations, by transition; the root view puts them in its style sheet. */
export const transitionStyleSheet = `
@keyframes mivo-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes mivo-fade-up { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
[data-transition="cupertino"] { animation: mivo-slide-in 300ms ease-out; }
[data-transition="platform"] { animation: mivo-fade-up 300ms ease-out; }
`;

/** A page route with its entrance transition; its page's element names the transition. */
export class TransitionPageRoute<T = unknown> extends PageRoute<T> {
  readonly transition: TransitionType;

  constructor(options: PageRouteOptions & { transition?: TransitionType }) {
    super(options);
    this.transition = options.transition ?? 'platform';
  }

  /** Zero for "none"; the entrance animation's length otherwise. */
  get transitionDurationMs(): number {
    return this.transition === 'none' ? 0 : 300;
  }

  override build(context: BuildContext): ReactNode {
    return (
      <div data-transition={this.transition} style={{ width: '100%', height: '100%' }}>
        {super.build(context)}
      </div>
    );
  }
}
