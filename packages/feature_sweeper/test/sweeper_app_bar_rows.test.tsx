/*
 * Renders the robot module's app bar, setting rows and dividers and checks their inline styles,
 * the order of their children and their answers to taps. Cases that need a navigator or page go
 * through `renderRobotPage`, and `settled` wraps the presses and route changes so their effects
 * are in before the next check. The system navigator's handler, the platform info and the spies
 * outlive a single test, so `afterEach` puts them back.
 */
import { PageRoute, PlatformInfo } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommonDivider,
  CommonDotDivider,
  CommonSettingGroup,
  CommonSettingItem,
  CommonSlidingStack,
  DotLineDivider,
  StatusAppBar,
  dashCount,
} from '../src/index.ts';
import { renderRobotPage, settled } from './robot_harness.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Replaces the handler a test may have set, so its mock isn't called by a later test.
  SystemNavigator.setHandler(() => undefined);
  PlatformInfo.reset();
});

/**
 * Takes the last match because the pages below a pushed one may still be in the document with bars
 * of their own. `back` picks its button in the same way.
 */
const bar = () => screen.getAllByTestId('sweeper_status_app_bar').at(-1)!;
const back = () => fireEvent.click(screen.getAllByTestId('sweeper_app_bar_back').at(-1)!);

describe('robot StatusAppBar', () => {
  it('goes back in its three ways: the given callback only, a pop on a later page, leaving the module on the first', async () => {
    const left = vi.fn();
    SystemNavigator.setHandler(left);
    const page = await renderRobotPage({ home: <StatusAppBar title="Home" /> });
    const onBack = vi.fn();
    await settled(
      () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <StatusAppBar title="Own" onBack={onBack} /> }),
        ),
    );
    // The callback takes the press and nothing is popped: the home and 'Own' are both still there.
    await settled(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.navigator.routes).toHaveLength(2);

    // 'Own' was not closed, so this is the third route, and the press that follows brings the
    // count back to two.
    await settled(
      () => void page.navigator.push(new PageRoute({ builder: () => <StatusAppBar title="Later" /> })),
    );
    await settled(back);
    expect(page.navigator.routes).toHaveLength(2);
    expect(left).not.toHaveBeenCalled();

    // Returns to the home, where there is nothing to pop: the press calls the system handler and
    // the one route stays.
    page.navigator.popUntil((r) => r.isFirst);
    await settled();
    await settled(back);
    expect(left).toHaveBeenCalledTimes(1);
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('closes an open keyboard and goes back in one press', async () => {
    const page = await renderRobotPage();
    await settled(
      () =>
        void page.navigator.push(
          new PageRoute({
            // The input sits on a pushed page, so one press can be seen to do both things: take
            // the focus away and go from two routes to one.
            builder: () => (
              <>
                <StatusAppBar title="Rename" />
                <input data-testid="name" />
              </>
            ),
          }),
        ),
    );
    screen.getByTestId('name').focus();
    // Confirms that the focus was really there; otherwise the check after the press could pass for
    // nothing.
    expect(document.activeElement).toBe(screen.getByTestId('name'));
    await settled(back);
    // Uses `queryByTestId` since the input may have left with its page. It then gives null, where
    // `getByTestId` would throw.
    expect(document.activeElement).not.toBe(screen.queryByTestId('name'));
    expect(page.navigator.routes).toHaveLength(1);
  });

  // Colours are numbers with alpha in the top byte, so 0xfff4f4f4 is opaque with 244 in each
  // channel. No background draws white with dark icons, and black switches both the icons and the
  // status bar to light.
  it.each([
    [undefined, 'dark-content', 'rgb(51, 51, 51)', 'rgb(255, 255, 255)'],
    [0xfff4f4f4, 'dark-content', 'rgb(51, 51, 51)', 'rgb(244, 244, 244)'],
    [0xff000000, 'light-content', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('on background %s: status bar %s, icons %s', async (background, statusBar, icons, drawn) => {
    await renderRobotPage({ home: <StatusAppBar backgroundColor={background} actions={[<i key="a" />]} /> });
    const header = bar().querySelector('header')!;
    expect(header.getAttribute('data-status-bar-style')).toBe(statusBar);
    expect(header.style.color).toBe(icons);
    expect(header.style.background).toBe(drawn);
    // The static getter must agree with what is drawn, including white when no colour is given.
    expect(StatusAppBar.getBackgroundColor({ backgroundColor: background })).toBe(background ?? 0xffffffff);
  });

  it('is 50 high, reserves the leading width, cuts a long title on one line, and draws its hairline only when asked', async () => {
    const title = 'A very long title that does not fit on one line of the bar at all';
    await renderRobotPage({ home: <StatusAppBar title={title} leadingWidth={100} /> });
    expect(bar().querySelector('header')!.style.height).toBe('50px');
    // The reserved width is set on the header's first child, the leading slot.
    expect((bar().querySelector('header')!.firstElementChild as HTMLElement).style.width).toBe('100px');
    const h1 = screen.getByTestId('sweeper_app_bar_title');
    expect([h1.style.whiteSpace, h1.style.textOverflow, h1.style.fontWeight]).toEqual([
      'nowrap',
      'ellipsis',
      '500',
    ]);
    expect(screen.queryByTestId('sweeper_app_bar_divider')).toBeNull();
    // Removes the first bar, whose title would otherwise be found by the check for its absence
    // below.
    cleanup();
    // A leading view of the caller's own takes the place of the back button, and without a title
    // no title element is made.
    await renderRobotPage({ home: <StatusAppBar showDivider leading={<span data-testid="mine" />} /> });
    expect(screen.getByTestId('sweeper_app_bar_divider').style.height).toBe('0.4px');
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByTestId('sweeper_app_bar_back')).toBeNull();
    expect(screen.queryByTestId('sweeper_app_bar_title')).toBeNull();
  });

  it("stacks the sliding slot's children in a box 56 high", () => {
    render(
      <CommonSlidingStack>
        <i data-testid="a" />
        <i data-testid="b" />
      </CommonSlidingStack>,
    );
    // The height is set on the box itself and doesn't come from its children, which are empty
    // here.
    expect(screen.getByTestId('common_sliding_stack').style.height).toBe('56px');
    expect(screen.getByTestId('common_sliding_stack').children).toHaveLength(2);
  });
});

describe('robot setting rows', () => {
  it('starts with the title without a leading view, and keeps the gap of 16 without a trailing one', async () => {
    await renderRobotPage({ home: <CommonSettingItem title="Device name" /> });
    const row = screen.getByTestId('sweeper_setting_item').firstElementChild!;
    expect(row.firstElementChild!.textContent).toBe('Device name');
    // With no trailing view, the gap is the last child and keeps the title off the edge.
    expect(row.lastElementChild).toBe(screen.getByTestId('sweeper_setting_item_gap'));
    expect(screen.getByTestId('sweeper_setting_item_gap').style.width).toBe('16px');
    // Without `onTap` the item has no role, so it isn't announced as a button.
    expect(screen.getByTestId('sweeper_setting_item').getAttribute('role')).toBeNull();
  });

  it('lays out leading, title over sub-title and trailing, and answers taps only with onTap', async () => {
    const onTap = vi.fn();
    await renderRobotPage({
      home: (
        <CommonSettingItem
          onTap={onTap}
          leading={<i data-testid="pic" />}
          title="Firmware"
          subTitle="1.2.3"
          trailing="New"
        />
      ),
    });
    const row = screen.getByTestId('sweeper_setting_item').firstElementChild!;
    // Five children in order: the picture, an element without text, the title and sub-title
    // together in one block, another element without text, and the trailing text.
    expect([...row.children].map((c) => c.textContent)).toEqual(['', '', 'Firmware1.2.3', '', 'New']);
    expect(screen.getByText('1.2.3').style.color).toBe('rgb(153, 153, 153)');
    // The tap lands on the trailing text and still reaches `onTap`, so the handler covers more
    // than the title.
    fireEvent.click(screen.getByText('New'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the group header 44 high with a small light title', async () => {
    await renderRobotPage({ home: <CommonSettingGroup title="General" /> });
    const group = screen.getByTestId('sweeper_setting_group');
    expect([group.style.height, group.style.fontSize, group.style.fontWeight]).toEqual([
      '44px',
      '12px',
      '300',
    ]);
  });
});

describe('robot dividers', () => {
  // One dash for each full 8 of width, rounded down: 100 / 8 is 12.5 and gives 12, 375 / 8 is
  // 46.875 and gives 46, and 7.9 is too narrow for one.
  it.each([
    [100, 12],
    [8, 1],
    [7.9, 0],
    [0, 0],
    [375, 46],
  ])('a dotted line %s wide has %s dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  it('measures the width it is given and spreads 4-wide dashes across it', () => {
    // The divider takes its width from this call, so the mock decides it: 100 gives the 12 dashes
    // expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    render(<DotLineDivider />);
    const dashes = [...screen.getByTestId('dot_line_divider').children] as HTMLElement[];
    expect(dashes).toHaveLength(12);
    expect([dashes[0]!.style.width, dashes[0]!.style.height, dashes[0]!.style.background]).toEqual([
      '4px',
      '1px',
      'rgb(238, 238, 238)',
    ]);
    // The second divider uses the same test id, and `getByTestId` throws on two matches.
    cleanup();
    // 6 is less than the 8 one dash needs, so the line is empty. The mock answers for every
    // element, so the inset of 20 plays no part in the count.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 6 } as DOMRect);
    render(<CommonDotDivider insets={{ left: 20 }} color={0xffff0000} />);
    expect(screen.getByTestId('dot_line_divider').children).toHaveLength(0);
  });

  it('draws the plain divider as a hairline inside its insets', async () => {
    await renderRobotPage({ home: <CommonDivider insets={{ left: 20, right: 20 }} /> });
    const divider = screen.getByTestId('sweeper_divider');
    // Only left and right are given, so top and bottom become 0. The padding is on the outer
    // element and the line is drawn by its child, which keeps the line inside the insets.
    expect(divider.style.padding).toBe('0px 20px');
    expect((divider.firstElementChild as HTMLElement).style.height).toBe('0.5px');
    expect((divider.firstElementChild as HTMLElement).style.background).toBe('rgb(237, 237, 237)');
  });
});
