/*
 * Tests the widgets and marquee arithmetic that the sweeper package exports, by rendering each
 * widget, firing events at it and reading back text, inline styles and attributes. Elements are
 * found by test id, and pictures by their data-picture attribute, in the one document that the
 * tests share, so each test must start with nothing mounted. Some widgets are rendered alone,
 * others inside a robot page from the harness, which has to be awaited. The marquee is checked in
 * two ways: its timing as plain functions of milliseconds, and its choice to scroll through a
 * faked text width.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommonCircularProgressIndicator,
  CommonEmptyScreen,
  CommonEmptyScreenV2,
  CommonImageButton,
  CommonRoundButton,
  ImageButton,
  MARQUEE,
  RoundCheckBox,
  SweeperConfigButton,
  SweeperConfigButtonV2,
  SweeperMarqueeName,
  SweeperPictureAsset,
  SweeperScrollViewConfigButton,
  gradientAt,
  marqueeOffset,
  marqueePass,
} from '../src/index.ts';
import { MarqueeLabel } from '../src/module/common/marquee/marquee_label.tsx';
import { renderRobotPage } from './robot_harness.tsx';

// Unmounting keeps one test's elements out of the next test's document-wide look-ups. Restoring
// the mocks matters for the marquee tests, whose spy sits on HTMLElement.prototype and would
// otherwise go on giving its width to later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the first match in the document, or null when the picture is not drawn. Tests that expect
 * the picture use `!`, so a missing one fails them with a TypeError.
 */
const picture = (asset: string) => document.querySelector(`[data-picture="${asset}"]`) as SVGElement | null;

describe('robot empty views', () => {
  // Each row holds the case name, the view, the key of its text in Strings, its picture, the
  // picture's width and its aspect ratio rule. Three of the views share the noTimer picture. The
  // offline view stands apart: 305 wide, and with 'none' its picture stretches to its box instead
  // of keeping its proportions.
  it.each([
    [
      'noTimer',
      CommonEmptyScreen.noTimer,
      'noTimerCleanPlan',
      SweeperPictureAsset.noTimer,
      '240',
      'xMidYMid meet',
    ],
    [
      'noTimerV2',
      CommonEmptyScreen.noTimerV2,
      'noTimerCleanPlanV2',
      SweeperPictureAsset.noTimer,
      '240',
      'xMidYMid meet',
    ],
    [
      'noCleanRecord',
      CommonEmptyScreen.noCleanRecord,
      'sweeperRecordEmpty',
      SweeperPictureAsset.noCleanRecord,
      '240',
      'xMidYMid meet',
    ],
    [
      'notDisturb',
      CommonEmptyScreen.notDisturb,
      'notDisturbTip',
      SweeperPictureAsset.noTimer,
      '240',
      'xMidYMid meet',
    ],
    ['offline', CommonEmptyScreen.offline, 'deviceAlreadyOffline', SweeperPictureAsset.noData, '305', 'none'],
  ] as const)('%s shows its text and picture', async (_n, View, key, asset, width, fit) => {
    await renderRobotPage({ home: <View /> });
    // The cast lets the text be looked up by the key from the table. A key that Strings lacks
    // gives undefined, which never equals the shown text, so a misspelt key fails the test.
    const en = new Strings('en') as unknown as Record<string, string>;
    expect(screen.getByTestId('common_empty_text').textContent).toBe(en[key]);
    expect(picture(asset)!.getAttribute('width')).toBe(width);
    expect(picture(asset)!.getAttribute('preserveAspectRatio')).toBe(fit);
    expect(screen.getByTestId('common_empty_screen').style.paddingTop).toBe('50px');
  });

  it('colours the V2 timer text 0xFF666666 over the default grey', async () => {
    await renderRobotPage({ home: <CommonEmptyScreen.noTimerV2 /> });
    const text = screen.getByTestId('common_empty_text');
    // The default grey sits on the outer element and the V2 colour on its child, so both are read:
    // 0x99 is 153 and 0x66 is 102.
    expect(text.style.color).toBe('rgb(153, 153, 153)');
    expect((text.firstElementChild as HTMLElement).style.color).toBe('rgb(102, 102, 102)');
  });

  it('lays the composed mopping text out in the screen width less 160', async () => {
    // The whole property descriptor is kept, not just the number, so that the finally block can
    // put the property back exactly as it was. The replacement must be configurable, or that
    // second defineProperty would throw. With a window 400 wide the text gets 400 - 160 = 240.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    try {
      await renderRobotPage({ home: <CommonEmptyScreen.noTimerFirstV2 /> });
      const text = screen.getByTestId('no_timer_first_text');
      expect(text.style.width).toBe('240px');
      const en = new Strings('en');
      expect(text.textContent).toBe(
        `${en.noTimerCleanPlanNv4V2}\n\n${en.noTimerCleanPlanDetailNv4V2}\n${en.noTimerCleanPlanDetailTimeNv4V2}`,
      );
      expect((text.lastElementChild as HTMLElement).style.color).toBe('rgb(0, 202, 196)');
    } finally {
      Object.defineProperty(window, 'innerWidth', width);
    }
  });

  it('calls retry once per press of Reload and never for the picture or the text', async () => {
    const onRetry = vi.fn();
    await renderRobotPage({ home: <CommonEmptyScreenV2.network onRetry={onRetry} /> });
    const retry = screen.getByTestId('common_empty_retry');
    expect(retry.textContent).toBe('Reload');
    // The picture and the text are clicked before the button, while the count is still zero, so a
    // handler placed on the whole screen instead of on the button would show up here.
    fireEvent.click(picture(SweeperPictureAsset.networkDisable)!);
    fireEvent.click(screen.getByTestId('common_empty_text'));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('common_empty_text').textContent).toBe(new Strings('en').noNetwork);
  });
});

describe('RoundCheckBox', () => {
  const box = () => screen.getByTestId('round_check_box_box');

  it('starts unticked; taps report true then false; its look is fixed at creation', () => {
    const reports: boolean[] = [];
    // The parent holds the colour in state so that the same mounted check box can be given a new
    // tickedColor. Rendering a second box would not show whether the first one keeps its look.
    function Parent() {
      const [color, setColor] = useState(0xff00cac4);
      return (
        <>
          <button type="button" data-testid="recolour" onClick={() => setColor(0xffff0000)} />
          <RoundCheckBox
            tickedColor={color}
            size={20}
            label={<span>Do not prompt again</span>}
            onChanged={(v) => reports.push(v)}
          />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('round_check_box').getAttribute('aria-checked')).toBe('false');
    expect(box().style.border).toBe('1px solid rgb(158, 158, 158)');
    // The tap lands on the label, so the label must belong to the area that toggles the box.
    fireEvent.click(screen.getByText('Do not prompt again'));
    expect(box().style.background).toBe('rgb(0, 202, 196)');
    fireEvent.click(screen.getByTestId('recolour'));
    // The box is ticked at this point, so a new colour would be visible if it were taken over. It
    // stays 0xff00cac4, that is rgb(0, 202, 196), because the colour from the first build is kept.
    expect(box().style.background).toBe('rgb(0, 202, 196)');
    fireEvent.click(screen.getByTestId('round_check_box'));
    expect(reports).toEqual([true, false]);
    // The radius is half the size, 20 / 2 = 10, which makes the box a circle.
    expect([box().style.width, box().style.borderRadius]).toEqual(['20px', '10px']);
  });

  it('does not react without onChanged', () => {
    render(<RoundCheckBox tickedColor={0xff00cac4} size={20} label="x" />);
    fireEvent.click(screen.getByTestId('round_check_box'));
    expect(screen.getByTestId('round_check_box').getAttribute('aria-checked')).toBe('false');
  });
});

describe('ImageButton', () => {
  // The two pictures differ, so the one found in the document tells whether the button is drawn as
  // pressed. The caption colours tell the same: rgb(102, 102, 102) at rest, rgb(108, 75, 240) when
  // pressed.
  const props = {
    normalImage: SweeperPictureAsset.menuMop,
    pressedImage: SweeperPictureAsset.menuMopSelected,
    title: 'Mop',
    titleSize: 12,
    titleLineHeight: 1,
    normalStyle: { color: 'rgb(102, 102, 102)' },
    pressedStyle: { color: 'rgb(108, 75, 240)' },
  };
  const button = () => screen.getByTestId('image_button');
  const shows = (asset: string) => picture(asset) !== null;

  it('shows the pressed picture and caption while the finger is down, and taps once', () => {
    const onTap = vi.fn();
    render(<ImageButton {...props} onTap={onTap} enabled />);
    fireEvent.pointerDown(button());
    expect(shows(SweeperPictureAsset.menuMopSelected)).toBe(true);
    expect(screen.getByTestId('image_button_title').style.color).toBe('rgb(108, 75, 240)');
    fireEvent.pointerUp(button());
    // fireEvent sends only the event it is asked for, so the click that a browser adds after
    // pointer up is sent by hand. A detail of 1 marks it as coming from a pointer; a click made
    // from the keyboard carries 0.
    fireEvent.click(button(), { detail: 1 });
    expect(shows(SweeperPictureAsset.menuMop)).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the pressed picture while dragged off until the tap is cancelled, and then calls nothing', () => {
    const onTap = vi.fn();
    render(<ImageButton {...props} onTap={onTap} enabled />);
    fireEvent.pointerDown(button());
    expect(shows(SweeperPictureAsset.menuMopSelected)).toBe(true);
    // Leaving the button brings the normal picture back at once and cancels the tap: the pointer
    // up and the click that follow no longer reach onTap.
    fireEvent.pointerLeave(button());
    expect(shows(SweeperPictureAsset.menuMop)).toBe(true);
    fireEvent.pointerUp(button());
    fireEvent.click(button(), { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is half transparent and deaf when disabled; an empty title shows only the picture', () => {
    const onTap = vi.fn();
    render(
      <CommonImageButton
        {...props}
        title=""
        normalTextColor={0xff666666}
        pressedTextColor={0xff6c4bf0}
        fontSize={12}
        onTap={onTap}
        enabled={false}
      />,
    );
    expect(button().style.opacity).toBe('0.5');
    fireEvent.pointerDown(button());
    fireEvent.click(button(), { detail: 1 });
    // Enter is tried besides the pointer and the click, since a disabled button must ignore the
    // keyboard as well.
    fireEvent.keyDown(button(), { key: 'Enter' });
    expect(shows(SweeperPictureAsset.menuMop)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // queryByTestId answers null for an absent element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('image_button_title')).toBeNull();
  });

  it('styles the caption of CommonImageButton at the given size with line height 1', () => {
    render(
      <CommonImageButton
        {...props}
        normalTextColor={0xff666666}
        pressedTextColor={0xff6c4bf0}
        fontSize={12}
        onTap={() => undefined}
        enabled
      />,
    );
    const title = screen.getByTestId('image_button_title').style;
    expect([title.fontSize, title.lineHeight, title.color]).toEqual(['12px', '1', 'rgb(102, 102, 102)']);
  });
});

describe('CommonRoundButton', () => {
  it('draws its pill in the given colours and calls onPressed', () => {
    const onPressed = vi.fn();
    render(
      <CommonRoundButton
        text="Save and turn on"
        textColor={0xffffffff}
        backgroundColor={0xff00cac4}
        borderColor={0xff00cac4}
        radius={30}
        onPressed={onPressed}
      />,
    );
    const b = screen.getByTestId('common_round_button');
    // The radius and the border colour come from the props. The 1px border, the 15px text and the
    // padding are not passed in, so they are the button's own values.
    expect([b.style.borderRadius, b.style.border, b.style.fontSize, b.style.padding]).toEqual([
      '30px',
      '1px solid rgb(0, 202, 196)',
      '15px',
      '4px 6px',
    ]);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CommonCircularProgressIndicator', () => {
  // Unmounts the previous ring first, because one test calls this several times and getByTestId
  // throws when it finds more than one match.
  const ring = (value: number) => {
    cleanup();
    render(<CommonCircularProgressIndicator value={value} colors={[0xff00cac4, 0xff6c4bf0]} />);
    const svg = screen.getByTestId('common_circular_progress');
    return { svg, arcs: svg.querySelectorAll('[data-part="arc"] path') };
  };

  it('draws only the black track at 0, the full ring beyond 1 and a quarter from the top clockwise at 0.25', () => {
    const empty = ring(0);
    expect(empty.arcs).toHaveLength(0);
    expect(empty.svg.querySelector('[data-part="track"]')!.getAttribute('stroke')).toBe('#000000');
    expect([empty.svg.getAttribute('width'), empty.svg.getAttribute('stroke-width')]).toEqual(['30', '4']);
    // A value beyond 1 is held at a full turn: 1.5 gives 2π, written as 6.2832, and not 3π.
    expect(ring(1.5).svg.getAttribute('data-sweep')).toBe((2 * Math.PI).toFixed(4));
    const quarter = ring(0.25);
    expect(quarter.svg.getAttribute('data-sweep')).toBe((Math.PI / 2).toFixed(4));
    const first = quarter.arcs[0]!.getAttribute('d')!;
    const last = quarter.arcs[quarter.arcs.length - 1]!.getAttribute('d')!;
    // The ring is 30 wide with a stroke of 4, so its radius is (30 - 4) / 2 = 13 around the centre
    // (15, 15). The top is then (15, 2) and a quarter turn clockwise ends at (28, 15). The arc is
    // drawn in pieces, hence the start is read from the first path and the end from the last.
    expect(first.startsWith('M15 2A13 13')).toBe(true);
    expect(last.endsWith('28 15')).toBe(true);
  });

  it('runs the gradient evenly over its colours', () => {
    expect(gradientAt([0xff000000, 0xffffffff], 0)).toBe(0xff000000);
    expect(gradientAt([0xff000000, 0xffffffff], 1)).toBe(0xffffffff);
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or 0x80; the alpha stays 0xff.
    expect(gradientAt([0xff000000, 0xffffffff], 0.5)).toBe(0xff808080);
    // Three colours make two equal stretches, so 0.5 falls exactly on the middle one. A single
    // colour has no stretch to run over and is returned as it is.
    expect(gradientAt([0xffff0000, 0xff00ff00, 0xff0000ff], 0.5)).toBe(0xff00ff00);
    expect(gradientAt([0xffff0000], 0.7)).toBe(0xffff0000);
  });
});

describe('bar buttons', () => {
  const base = {
    image: SweeperPictureAsset.mopOnly,
    title: 'Mop mode',
    imageWidth: 60,
    imageHeight: 60,
    fontSize: 10,
    space: 0,
    width: 64,
  };

  // All three buttons get the same props, a width of 64 and a picture of 60. The first follows
  // both, V2 follows the width but draws its picture at 24, and the scroll view button uses its
  // own 35px and 24.
  it.each([
    [SweeperConfigButton, 'sweeper_config_button', '64px', '0.5', '60'],
    [SweeperConfigButtonV2, 'sweeper_config_button_v2', '64px', '', '24'],
    [SweeperScrollViewConfigButton, 'sweeper_scroll_view_config_button', '35px', '', '24'],
  ] as const)('%o delivers taps also when not enabled (width %s)', (Button, testId, width, faded, icon) => {
    const onTap = vi.fn();
    render(<Button {...base} enable={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId('config_button_title'));
    // One click on the button and one on its title make two calls. A title with a handler of its
    // own would add a third, as its click also bubbles up to the button.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(testId).style.width).toBe(width);
    expect(screen.getByTestId('config_button_title').style.opacity).toBe(faded);
    expect(picture(SweeperPictureAsset.mopOnly)!.getAttribute('width')).toBe(icon);
  });

  it('draws an enabled SweeperConfigButton fully opaque with its gap', () => {
    render(<SweeperConfigButton {...base} space={6} enable onTap={() => undefined} />);
    expect(screen.getByTestId('config_button_title').style.opacity).toBe('');
    expect(picture(SweeperPictureAsset.mopOnly)!.style.opacity).toBe('');
  });
});

describe('SweeperMarqueeName', () => {
  it('moves at the marquee speeds: speeding up for 1 s, 50 per second, slowing for 0.5 s, resting 1 s', () => {
    const distance = 120;
    const pass = marqueePass(distance);
    // Speeding up from 0 to 50 per second over 1 s covers 25, and slowing down over 0.5 s covers
    // 12.5. The remaining 120 - 25 - 12.5 = 82.5 takes 1650 ms at full speed. With the rest of
    // 1000 ms the cycle is 1000 + 1650 + 500 + 1000 = 4150 ms.
    expect(pass).toEqual({ accelerationMs: 1000, constantMs: 1650, decelerationMs: 500, cycleMs: 4150 });
    const at = (t: number) => marqueeOffset(t, distance);
    expect(at(0)).toEqual({ offset: 0, moving: true });
    expect(at(500).offset).toBeCloseTo(6.25);
    expect(at(1000).offset).toBeCloseTo(25);
    expect(at(2000).offset).toBeCloseTo(75);
    // Slowing starts at 2650 ms and offset 107.5. At 2900 ms half of its time has passed but three
    // quarters of its 12.5 is covered, since the first half is the faster one.
    expect(at(2900).offset).toBeCloseTo(107.5 + 12.5 * 0.75);
    expect(at(3150)).toEqual({ offset: 120, moving: false });
    expect(at(4100)).toEqual({ offset: 120, moving: false });
    // A time of exactly one cycle already counts as the start of the next, so the text jumps back
    // to 0 and moves again.
    expect(at(4150)).toEqual({ offset: 0, moving: true });
    // The speed joins up: 50 per second at the end of the speeding up and the start of the slowing.
    expect((at(1000).offset - at(990).offset) / 10).toBeCloseTo(0.05, 2);
    // Averaged over 10 ms inside a ramp, the speed comes out just under 0.05 per millisecond:
    // 0.04975 before the join at 1000 ms and 0.0495 after the one at 2650 ms. Both lie within the
    // 0.005 that two digits allow.
    expect((at(2660).offset - at(2650).offset) / 10).toBeCloseTo(0.05, 2);
    expect(MARQUEE.blank).toBe(20);
  });

  // The middle row fixes the boundary: a text exactly as wide as its box scrolls, and only a
  // narrower one stays still.
  it.each([
    [100, 42, true],
    [42, 42, true],
    [30, 42, false],
  ])('a text %s wide in a box of %s scrolls: %s', async (textWidth, width, scrolls) => {
    // The spy has to be in place before the render, so that the widget already measures the faked
    // width. It answers for every HTML element alike and supplies nothing but a width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: textWidth } as DOMRect);
    await renderRobotPage({ home: <SweeperMarqueeName text="Charging" width={width} /> });
    const name = screen.getByTestId('marquee_name');
    // A text that stays still has no data-scrolling attribute at all, so the expected value is
    // null and not 'false'.
    expect(name.getAttribute('data-scrolling')).toBe(scrolls ? 'true' : null);
    if (scrolls) {
      const box = screen.getByTestId('marquee_box');
      expect([box.style.width, box.style.height]).toEqual([`${width}px`, '16px']);
    }
    // Lets one animation frame pass inside act, so that state changes made in that frame are
    // applied before the test ends and the page is unmounted.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  });

  it('a control bar label is cut to its width until the scrolling code is in, then scrolls', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    await renderRobotPage({
      home: <MarqueeLabel text="Charging" width={42} height={24} defaultWeight={400} />,
    });
    // findByTestId keeps looking until the box appears, which allows for the scrolling code
    // arriving after the first build.
    const box = await screen.findByTestId('marquee_box');
    expect([box.style.width, box.style.height]).toEqual(['42px', '24px']);
    expect(screen.getByTestId('marquee_name').getAttribute('data-scrolling')).toBe('true');
    // The first label has to go, or its box could be taken for that of the second one.
    cleanup();
    // Once in, a new label scrolls from its first build.
    await renderRobotPage({
      home: <MarqueeLabel text="Charging" width={42} height={24} defaultWeight={400} />,
    });
    // getByTestId looks just once and throws if the box is absent, so this label gets no further
    // wait for the code after its page is rendered.
    expect(screen.getByTestId('marquee_box')).toBeTruthy();
  });
});
