/*
 * Renders the button through the robot page harness and checks its label, inline styles and click
 * callback, first with the defaults, then with a caller's title and colour.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaveButton } from '../src/index.ts';
import { renderRobotPage } from './robot_harness.tsx';

// Unmounts the page between tests; getByTestId throws if two buttons are in the document.
afterEach(cleanup);

describe('SaveButton', () => {
  it('shows "Confirm" in 0xFF333333 without a title or a colour, 16-point regular, centred', async () => {
    const onPressed = vi.fn();
    await renderRobotPage({ home: <SaveButton onPressed={onPressed} /> });
    const b = screen.getByTestId('save_button');
    expect(b.textContent).toBe('Confirm');
    expect([b.style.color, b.style.fontSize, b.style.fontWeight, b.style.justifyContent]).toEqual([
      'rgb(51, 51, 51)',
      '16px',
      '400',
      'center',
    ]);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's title in the caller's colour", async () => {
    await renderRobotPage({
      locale: 'zh',
      home: <SaveButton onPressed={() => undefined} title="保存" color={0xff077dff} />,
    });
    const b = screen.getByTestId('save_button');
    // The colour number is ARGB: 07, 7d, ff give 7, 125, 255, and the opaque ff alpha drops out of
    // the rgb() text.
    expect([b.textContent, b.style.color]).toEqual(['保存', 'rgb(7, 125, 255)']);
  });
});
