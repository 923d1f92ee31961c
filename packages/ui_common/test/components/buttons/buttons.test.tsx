/*
 * Checks the two button kinds through what they render: inline styles, the disabled flag, class
 * names and child nodes. DialogBtn is built by its static positive and negative functions, whereas
 * RoundBorderButton is mounted as an element.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../kit_harness.tsx';
import { DialogBtn } from '../../../src/components/buttons/dialog_btn.tsx';
import { RoundBorderButton } from '../../../src/components/buttons/round_border_button.tsx';

// The tests reuse the id "b"; a view left mounted would make getByTestId find two and throw.
afterEach(cleanup);

describe('DialogBtn', () => {
  it('without a callback is pale and does not react', async () => {
    await renderKit(DialogBtn.positive('OK', null, { testId: 'b' }));
    const b = screen.getByTestId('b') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(b.style.background).toBe('rgba(0, 202, 196, 0.4)');
  });

  it('the negative button is at least 145 x 48 and calls its callback', async () => {
    const onPressed = vi.fn();
    await renderKit(DialogBtn.negative('No', onPressed, { testId: 'b' }));
    const b = screen.getByTestId('b');
    // Reads the minimum sizes from the inline style, so the check does not depend on a layout.
    expect([b.style.minWidth, b.style.minHeight]).toEqual(['145px', '48px']);
    await act(async () => fireEvent.click(b));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('RoundBorderButton', () => {
  it('shows the text in white at 16 without an icon, in the default button style with one', async () => {
    await renderKit(
      <>
        <RoundBorderButton text="Add" testId="plain" />
        <RoundBorderButton text="Add" icon={<i />} testId="icon" />
        <RoundBorderButton text="" testId="empty" />
      </>,
    );
    const plain = screen.getByTestId('plain').querySelector('span')!;
    expect([plain.style.color, plain.style.fontSize]).toEqual(['rgb(255, 255, 255)', '16px']);
    // The icon is an `i` element, so the first span is the text.
    const withIcon = screen.getByTestId('icon').querySelector('span')!;
    // An empty value means no inline size is set; the class checked next carries the style
    // instead.
    expect(withIcon.style.fontSize).toBe('');
    expect(withIcon.className).toMatch(/defaultButtonText/);
    // Empty text must leave no child at all, not an empty span.
    expect(screen.getByTestId('empty').childNodes).toHaveLength(0);
  });
});
