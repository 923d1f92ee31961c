/*
 * Drives the one dialog queue through a presenter, mostly a fake that keeps open prompts in a list
 * and logs each opening and closing. `add` only files a prompt by priority and `show` lets the
 * queue open one; when a prompt's `closed` promise resolves, its result decides whether it is
 * queued again and whether the next one follows. That follow-up is asynchronous, so tests wait
 * with `settle` before looking. The last two tests use a real navigator, where each prompt is a
 * route.
 */
import { DialogRoute, Navigator, PageRoute, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DialogBean,
  DialogBeanError,
  DialogManager,
  DialogPriority,
  DialogType,
  POP_NOT_NEXT,
  POP_RECYCLE,
  POP_RECYCLE_AND_NOT_NEXT,
  navigatorDialogPresenter,
  type PresentedDialog,
} from '../src/index.ts';

/** A navigator stand-in that records which prompts are open and closes them on request. */
class FakeNavigator {
  readonly open: { id: string; resolve: (result: unknown) => void; closedWith?: unknown }[] = [];
  readonly log: string[] = [];

  openPrompt(_context: BuildContext, bean: DialogBean): PresentedDialog {
    let resolve!: (result: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const entry = { id: bean.dialogId, resolve };
    this.open.push(entry);
    this.log.push(`open ${bean.dialogId}`);
    return {
      closed,
      close: (result) => {
        // Looked up by identity: an entry already taken off the list is not logged or resolved a
        // second time.
        const index = this.open.indexOf(entry);
        if (index < 0) return;
        this.open.splice(index, 1);
        this.log.push(`close ${bean.dialogId} ${String(result ?? 'none')}`);
        resolve(result);
      },
    };
  }

  /**
   * Bound, because the presenter calls it as a plain function and `this` would otherwise be lost.
   */
  readonly openFn = this.openPrompt.bind(this);

  get top(): string | undefined {
    return this.open.at(-1)?.id;
  }
}

const context: BuildContext = { navigator: null, route: null, mounted: true };
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The element's key becomes the dialog id. Without a priority the bean gets 10, the number of a
 * high prompt.
 */
function bean(id: string, dialogPriority?: DialogPriority): DialogBean {
  return new DialogBean(() => createElement('div', { key: id }), { dialogPriority });
}

describe('dialog queue', () => {
  let queue: DialogManager;
  let nav: FakeNavigator;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The queue is a single shared instance, so it is reset first and fetched afterwards;
    // otherwise prompts of one test would reach the next.
    DialogManager.resetForTests();
    queue = DialogManager.instance;
    nav = new FakeNavigator();
    queue.presenter = { open: nav.openFn };
    queue.enabled = true;
  });

  const addShow = (b: DialogBean) => {
    queue.add(b);
    queue.show(context);
  };

  it('is one instance; a bean takes its id from its view key and its number from its priority', () => {
    expect(DialogManager.instance).toBe(queue);
    const b = bean('mapReplace');
    expect([b.dialogId, b.priority, b.dialogType]).toEqual(['mapReplace', 10, DialogType.bottomSheet]);
    expect(String(bean('x', DialogPriority.highClear))).toBe(
      'DialogBean{dialogId: x, pageRouter: null, innerPageRouters: null, priority: 20, dialogType: DialogType.bottomSheet}',
    );
    expect(() => new DialogBean(() => createElement('div'))).toThrow(DialogBeanError);
  });

  it('shows nothing while disabled, and the pending prompt once enabled', () => {
    queue.enabled = false;
    addShow(bean('a'));
    expect(nav.open).toEqual([]);
    queue.enabled = true;
    queue.show(context);
    expect(nav.top).toBe('a');
  });

  it('queues one prompt per id, also against the one on screen', () => {
    addShow(bean('a'));
    addShow(bean('a'));
    queue.add(bean('b'));
    queue.add(bean('b'));
    // The second 'a' is refused because 'a' is on screen, the second 'b' because one is already
    // pending.
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['b']);
    expect(queue.isShowing('a')).toBe(true);
  });

  it('recycles a normal prompt for a high one and brings it back after', async () => {
    addShow(bean('low', DialogPriority.normal));
    addShow(bean('high'));
    await settle();
    expect(nav.log).toEqual(['open low', `close low ${POP_RECYCLE}`, 'open high']);
    // Resolving the entry directly plays a prompt that closes by itself, not through the queue.
    // The fake's list is then trimmed by hand, since only `close` does that.
    nav.open.at(-1)!.resolve(undefined);
    nav.open.pop();
    await settle();
    expect(nav.top).toBe('low');
  });

  it('clears for a highClear prompt: pending normal and high prompts go, the shown one does not come back', async () => {
    addShow(bean('shown'));
    queue.add(bean('n', DialogPriority.normal));
    queue.add(bean('h'));
    addShow(bean('clear', DialogPriority.highClear));
    await settle();
    // 'none' means it was closed without a result. As that is not the recycle result, 'shown' is
    // not queued again.
    expect(nav.log).toEqual(['open shown', 'close shown none', 'open clear']);
    expect(queue.pendingBeans).toEqual([]);
  });

  it('refuses lower prompts while a clearing prompt is pending or showing, and popAndClear does nothing', async () => {
    addShow(bean('clear', DialogPriority.highClear));
    queue.add(bean('h'));
    queue.add(bean('n', DialogPriority.normal));
    expect(queue.pendingBeans).toEqual([]);
    queue.add(bean('all', DialogPriority.highClearAll));
    // A highClearAll prompt ranks above the clearing one on screen, so it is the only one of the
    // three let in.
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['all']);
    queue.popAndClear(context);
    expect(nav.top).toBe('clear');
    expect(queue.pendingBeans).toHaveLength(1);
  });

  it('lets a clearing prompt drop only lower priorities, not a pending one of its own priority', () => {
    // Disabled, the queue only collects, so the effect of each add can be read. 'c1' drops 'n',
    // 'h' is refused while 'c1' is pending, 'c2' joins its equal, and 'all' drops both.
    queue.enabled = false;
    queue.add(bean('n', DialogPriority.normal));
    queue.add(bean('c1', DialogPriority.highClear));
    queue.add(bean('h'));
    queue.add(bean('c2', DialogPriority.highClear));
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['c1', 'c2']);
    queue.add(bean('all', DialogPriority.highClearAll));
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['all']);
  });

  it('never lets equal priorities displace each other', async () => {
    addShow(bean('first'));
    addShow(bean('second'));
    expect(nav.log).toEqual(['open first']);
    queue.popByDialogId(context, 'first');
    await settle();
    expect(nav.top).toBe('second');
  });

  // Each row gives the closing result, the prompts on screen afterwards and those still pending.
  // 'next' is waiting when 'a' closes, so a recycled 'a' lands behind it: with a follower 'next'
  // opens and ['a'] remains, without one ['next', 'a'] stays.
  it.each([
    [POP_NOT_NEXT, [], ['next']],
    [POP_RECYCLE_AND_NOT_NEXT, [], ['next', 'a']],
    [POP_RECYCLE, ['next'], ['a']],
    ['anything else', ['next'], []],
  ])('a prompt closed with %s', async (result, shownAfter, pendingAfter) => {
    addShow(bean('a'));
    queue.add(bean('next'));
    nav.open.pop()!.resolve(result);
    await settle();
    expect(nav.open.map((o) => o.id)).toEqual(shownAfter);
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(pendingAfter);
  });

  it('puts a recycled prompt behind the pending ones unless a later add sorts it ahead', async () => {
    addShow(bean('r', DialogPriority.normal));
    queue.add(bean('x', DialogPriority.normal));
    nav.open.pop()!.resolve(POP_RECYCLE);
    await settle();
    expect(nav.top).toBe('x');
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['r']);
    // An add sorts the pending prompts: 'y' equals 'r' and stays behind it, while 'z' has the
    // higher default priority and moves to the front, giving z, r, y.
    queue.add(bean('y', DialogPriority.normal));
    queue.add(bean('z'));
    expect(queue.pendingBeans.map((b) => b.dialogId)).toEqual(['z', 'r', 'y']);
  });

  it('popAndClear empties the queue and closes the prompt on screen without a follower', async () => {
    addShow(bean('a'));
    queue.add(bean('b'));
    queue.popAndClear(context);
    await settle();
    expect(nav.log).toEqual(['open a', `close a ${POP_NOT_NEXT}`]);
    expect(queue.pendingBeans).toEqual([]);
    expect(queue.getShowingDialog()).toBeNull();
  });

  it('shows nothing more for a screen that has gone: the prompt that closes with it has no follower', async () => {
    const navigator = new Navigator({
      initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
    });
    const route = new PageRoute({ builder: () => null });
    void navigator.push(route);
    const screen: BuildContext = { navigator, route, mounted: true };
    queue.presenter = navigatorDialogPresenter;
    queue.add(bean('first'));
    queue.add(bean('second'));
    queue.show(screen);
    // The first page, the screen and the prompt 'first'; 'second' is still waiting in the queue.
    expect(navigator.routes).toHaveLength(3);
    // Every route down to the first page at once, before the screen's model is disposed.
    navigator.popUntil((r) => r.isFirst);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // The context still says mounted, but its route has left the navigator, and that is enough for
    // nothing to open.
    queue.show(screen);
    expect(navigator.routes).toHaveLength(1);
    expect(queue.getShowingDialog()).toBeNull();
  });

  it('closes the prompt’s own route on a real navigator, not a dialog opened above it', async () => {
    const navigator = new Navigator({
      initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
    });
    const screen: BuildContext = { navigator, route: navigator.currentRoute, mounted: true };
    queue.presenter = navigatorDialogPresenter;
    queue.add(bean('queued', DialogPriority.normal));
    queue.show(screen);
    // Held now, while the prompt is on top; after the next push the current route is the other
    // dialog.
    const prompt = navigator.currentRoute!;
    // A dialog the user opened at once, above the queued prompt.
    const other = new DialogRoute({ builder: () => null });
    void navigator.push(other);

    queue.add(bean('urgent', DialogPriority.highClear));
    queue.show(screen);
    await settle();
    expect(other.isActive).toBe(true);
    // The prompt lay beneath the other dialog, so popping the top route would have closed the
    // wrong one.
    expect(prompt.isActive).toBe(false);
    expect(queue.getShowingDialog()?.dialogId).toBe('urgent');
    // The first page, the user's dialog and 'urgent': the recall of 'queued' removed one route and
    // the new prompt added one.
    expect(navigator.routes).toHaveLength(3);

    queue.pop(screen);
    await settle();
    // With 'urgent' gone, the user's dialog is on top again, and 'queued' does not return because
    // a clearing prompt displaced it.
    expect(navigator.currentRoute).toBe(other);
    expect(queue.getShowingDialog()).toBeNull();
  });
});
