/*
 * Drives the text field through DOM events and checks what it shows and what it reports to
 * onChanged. The cases cover filtering, the length limit, input method composition, the clear
 * button and new text from the owner. The owner's text is followed only up to the first edit by
 * the user, so the order of typing and rerendering matters in the last cases.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeContainer } from '@mivo/res_common';
import { SmartHomeTextField } from '../../../src/components/text_field/smart_home_text_field.tsx';

afterEach(cleanup);

const field = () => screen.getByTestId('smart_home_text_field') as HTMLInputElement;
/**
 * Replaces the whole value in one change event rather than key by key; the async act lets the
 * resulting updates finish before the caller looks.
 */
const type = (value: string) => act(async () => fireEvent.change(field(), { target: { value } }));
const mount = (props: Parameters<typeof SmartHomeTextField>[0]) =>
  render(
    <ThemeContainer preferences={() => Promise.reject(new Error('none'))}>
      <SmartHomeTextField {...props} />
    </ThemeContainer>,
  );

describe('SmartHomeTextField', () => {
  it('filters what is typed and reports the whole text', async () => {
    const onChanged = vi.fn();
    mount({ initialText: '', hintText: 'Name', onChanged });
    expect(field().placeholder).toBe('Name');
    await type('Robot~😀 客厅');
    // The tilde and the emoji are dropped, while the blank and the Chinese characters stay.
    expect(field().value).toBe('Robot 客厅');
    expect(onChanged).toHaveBeenLastCalledWith('Robot 客厅');
  });

  it('never holds more than 16 characters', async () => {
    mount({ initialText: 'abcdefghijklmnop' });
    // Seventeen characters against the limit of sixteen: the final q must not stay.
    await type('abcdefghijklmnopq');
    expect(field().value).toBe('abcdefghijklmnop');
  });

  it('does not filter while composing, and filters once the composition is committed', async () => {
    mount({});
    await act(async () => fireEvent.compositionStart(field()));
    await type('ni~hao');
    expect(field().value).toBe('ni~hao');
    await act(async () => {
      // Set on the element without a change event, so the end of the composition itself has to
      // read the field and filter it.
      field().value = '你好~';
      fireEvent.compositionEnd(field());
    });
    expect(field().value).toBe('你好');
  });

  it('clears with its clear button, shown only while not empty', async () => {
    const onChanged = vi.fn();
    mount({ initialText: 'Kitchen', onChanged });
    await act(async () => fireEvent.click(screen.getByTestId('text_field_clear')));
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('text_field_clear')).toBeNull();
  });

  it('reports the unchanged text when only the cursor moves', async () => {
    const onChanged = vi.fn();
    mount({ initialText: 'Hall', onChanged });
    // No character changes here, yet onChanged is called, so a call does not prove that the text
    // differs.
    await act(async () => fireEvent.select(field()));
    expect(onChanged).toHaveBeenLastCalledWith('Hall');
  });

  it('follows its owner until the user edits it', async () => {
    const { rerender } = mount({ initialText: 'A' });
    const again = (initialText: string) =>
      act(async () =>
        rerender(
          <ThemeContainer preferences={() => Promise.reject(new Error('none'))}>
            <SmartHomeTextField initialText={initialText} />
          </ThemeContainer>,
        ),
      );
    await again('B');
    expect(field().value).toBe('B');
    await type('Bx');
    await again('C');
    expect(field().value).toBe('Bx');
  });

  it("shows the owner's new text in the same commit as the rest of the owner's change", async () => {
    // A screen drops its loading cover and hands the loaded title over in one update: the page
    // must never show the field uncovered and still empty (it did for one task, until an effect
    // put the text in). What the field shows is read when the owner's change is on the page.
    const shownWithText: string[] = [];
    const reported: string[] = [];
    function Owner({ text }: { text: string }) {
      // A layout effect runs once the DOM is changed but before passive effects normally do. Text
      // put in by a passive effect would thus be recorded here as "Hall robot:", with nothing
      // after the colon.
      useLayoutEffect(() => {
        shownWithText.push(`${text}:${field().value}`);
      }, [text]);
      return <SmartHomeTextField initialText={text} onChanged={(t) => reported.push(t)} />;
    }
    const theme = (text: string) => (
      <ThemeContainer preferences={() => Promise.reject(new Error('none'))}>
        <Owner text={text} />
      </ThemeContainer>
    );
    const { rerender } = render(theme(''));
    await act(async () => rerender(theme('Hall robot')));
    // The lone colon is the first render, with both the owner's text and the field empty.
    expect(shownWithText).toEqual([':', 'Hall robot:Hall robot']);
    expect(field().value).toBe('Hall robot');
    // The owner still hears of the text it handed over, once.
    expect(reported).toEqual(['Hall robot']);
  });
});
