/*
 * Checks the name length limit at two levels: direct edits through the formatter, then the same
 * rule inside rendered rename fields. Low signs, letters and digits weigh 1, while the tested
 * signs above z, accented and full-width letters, Chinese, Hangul and emoji weigh 2, up to a total
 * of 32. Both levels report through one toast service, which is replaced before each test by one
 * that collects messages in `toasts`. The rendered tests also cover composition, clearing, focus
 * and which text wins when owner and user differ.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import { ToastUtil, textValue, type TextEditingValue } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomizedLengthTextInputFormatter,
  DialogRenameTextField,
  ReNameContent,
  weighName,
} from '../src/index.ts';
import { renderRobotPage } from './robot_harness.tsx';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The service keeps only the message of each toast, so a test can check both how often the user
  // was told and with which words.
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
// Unmounting matters to the next test: `getByTestId` throws when two fields carry the same id.
afterEach(() => {
  ToastUtil.setService(null);
  cleanup();
});

/**
 * `n` counts repeats of the string, not characters: `x('!-_ ', 8)` is 32 characters long.
 */
const x = (s: string, n: number) => s.repeat(n);
const formatter = new CustomizedLengthTextInputFormatter(null);
/**
 * Only the text comes back; a test that needs the caret or the composing range calls the formatter
 * itself.
 */
const edit = (oldText: string, newText: string) =>
  formatter.formatEditUpdate(textValue(oldText), textValue(newText)).text;

describe('the name length rule', () => {
  // [case, old text, new text, text kept, toasts shown]
  const table: [string, string, string, string, number][] = [
    ['the 32nd letter', x('a', 31), x('a', 32), x('a', 32), 0],
    ['a 33rd letter', x('a', 32), x('a', 33), x('a', 32), 1],
    ['the 32nd digit', x('7', 31), x('7', 32), x('7', 32), 0],
    ['a 33rd digit', x('7', 32), x('7', 33), x('7', 32), 1],
    ['32 low signs, each weighing 1', '', x('!-_ ', 8), x('!-_ ', 8), 0],
    ['16 signs above z, each weighing 2', x('{|}~', 3) + '{{{', x('{|}~', 4), x('{|}~', 4), 0],
    ['a 17th sign above z', x('~', 16), x('~', 17), x('~', 16), 1],
    ['16 accented letters', x('é', 15), x('é', 16), x('é', 16), 0],
    ['the 16th Chinese character', x('客', 15), x('客', 16), x('客', 16), 0],
    ['a 17th Chinese character', x('客', 16), x('客', 17), x('客', 16), 1],
    [
      '10 Chinese characters and 12 letters (weight 32)',
      x('客', 10) + x('a', 11),
      x('客', 10) + x('a', 12),
      x('客', 10) + x('a', 12),
      0,
    ],
    [
      'one letter more after weight 32',
      x('客', 10) + x('a', 12),
      x('客', 10) + x('a', 13),
      x('客', 10) + x('a', 12),
      1,
    ],
    ['the 16th Hangul syllable from U+D000 up', x('한', 15), x('한', 16), x('한', 16), 0],
    ['a 17th Hangul syllable', x('한', 16), x('한', 17), x('한', 16), 1],
    ['20 Hangul syllables pasted into an empty field', '', x('힣', 20), x('힣', 16), 1],
    ['32 Hangul syllables pasted (once cut silently)', '', x('휴', 32), x('휴', 16), 1],
    ['16 full-width letters', x('Ａ', 15), x('Ａ', 16), x('Ａ', 16), 0],
    ['a 17th full-width letter', x('Ａ', 16), x('Ａ', 17), x('Ａ', 16), 1],
    ['the 16th emoji (a surrogate pair weighs 2)', x('😀', 15), x('😀', 16), x('😀', 16), 0],
    ['a 17th emoji', x('😀', 16), x('😀', 17), x('😀', 16), 1],
    ['an emoji and 15 Chinese characters', '', '😀' + x('客', 15), '😀' + x('客', 15), 0],
    ['40 letters pasted into an empty field', '', x('b', 40), x('b', 32), 1],
    ['two Chinese characters pasted after 32 letters', x('a', 32), x('a', 32) + '客厅', x('a', 32), 1],
    ['a Chinese character put before 32 letters', x('a', 32), '客' + x('a', 32), x('a', 32), 1],
    ['deleting from a full field', x('a', 32), x('a', 31), x('a', 31), 0],
  ];

  it.each(table)('%s', (_case, oldText, newText, kept, toastCount) => {
    // An edit too heavy for a full field keeps the old text instead of trimming the new one: 客 put
    // before 32 letters weighs 34, and trimming its end would leave 客 and 30 letters, yet the 32
    // letters stay. Pasted into an empty field, the text is cut: 20 Hangul syllables weigh 40 and
    // 16 remain.
    expect(edit(oldText, newText)).toBe(kept);
    // Comparing whole arrays checks the number and the wording together; a count of 0 demands an
    // empty list.
    expect(toasts).toEqual(Array(toastCount).fill(new Strings('en').renameLengthLimit));
  });

  // In these cases `limit` starts at 32 and drops by one for each unit that weighs 2, or for a
  // whole surrogate pair. U+D7A3 and U+E000 lie just outside the surrogate range, so each costs
  // one, while the lone half U+D800 costs nothing.
  it('weighs by UTF-16 units: only 0xD800 to 0xDFFF count as surrogate halves', () => {
    expect(weighName('\ud7a3')).toEqual({ limit: 31, overflowed: false });
    expect(weighName('\ud800')).toEqual({ limit: 32, overflowed: false });
    expect(weighName('\ud83d\ude00')).toEqual({ limit: 31, overflowed: false });
    expect(weighName('\ue000')).toEqual({ limit: 31, overflowed: false });
    // The boundary between the weights: z takes nothing off and { takes one, which leaves 31.
    expect(weighName('z{')).toEqual({ limit: 31, overflowed: false });
  });

  it('lets a composing edit through beyond the limit, then applies the rule to the next edit', () => {
    const composing: TextEditingValue = {
      text: x('a', 32) + 'ni',
      selection: { start: 34, end: 34 },
      composing: { start: 32, end: 34 },
    };
    // `toBe` asks for the very same object, so text, selection and composing range all pass
    // untouched. The toast comes nonetheless, as the next line shows.
    expect(formatter.formatEditUpdate(textValue(x('a', 32)), composing)).toBe(composing);
    expect(toasts).toHaveLength(1);
    // 32 letters and 你 weigh 34, and nothing is composing now, so the old text stays and a second
    // toast follows.
    expect(edit(x('a', 32), x('a', 32) + '你')).toBe(x('a', 32));
    expect(toasts).toHaveLength(2);
  });

  it("keeps a cut edit's caret inside the text", () => {
    const cut = formatter.formatEditUpdate(textValue(''), textValue(x('b', 40)));
    // The 40 letters are cut to 32, so a caret left at 40 would point past the end.
    expect(cut.selection).toEqual({ start: 32, end: 32 });
  });
});

describe('DialogRenameTextField and ReNameContent', () => {
  // Looked up anew on each call, since a test may unmount one field and render another.
  const field = () => screen.getByTestId('dialog_rename_text_field') as HTMLInputElement;
  // Sets the whole value in one change event, so the formatter sees a single edit, not one per
  // key.
  const type = (value: string) => act(async () => fireEvent.change(field(), { target: { value } }));

  it('applies the rule while typing, reports every change, and clears with its button', async () => {
    const onChanged = vi.fn();
    await renderRobotPage({
      home: <ReNameContent name="My map" hintText="Enter map name" onChanged={onChanged} />,
    });
    expect(field().value).toBe('My map');
    expect(field().placeholder).toBe('Enter map name');
    await type(x('a', 33));
    expect(field().value).toBe(x('a', 32));
    expect(onChanged).toHaveBeenLastCalledWith(x('a', 32));
    expect(toasts).toHaveLength(1);
    // Moving the selection must not make the owner's last reported text differ from the one shown.
    await act(async () => fireEvent.select(field()));
    expect(onChanged).toHaveBeenLastCalledWith(x('a', 32));
    await act(async () => fireEvent.click(screen.getByTestId('rename_clear')));
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('rename_clear')).toBeNull();
  });

  it('does not cut while composing and cuts once the composition is committed', async () => {
    await renderRobotPage({
      home: <ReNameContent name={x('客', 16)} hintText="" onChanged={() => undefined} />,
    });
    await act(async () => fireEvent.compositionStart(field()));
    await type(x('客', 16) + 'ke');
    expect(field().value).toBe(x('客', 16) + 'ke');
    // No change event carries the 17th character here, so the end of the composition itself has to
    // apply the rule to the field's value.
    await act(async () => {
      field().value = x('客', 17);
      fireEvent.compositionEnd(field());
    });
    expect(field().value).toBe(x('客', 16));
  });

  it("shows its owner's text as given, over the limit too; the user's next edit is held to it", async () => {
    function Owner() {
      const [text, setText] = useState('');
      return (
        <>
          <button type="button" data-testid="owner" onClick={() => setText(x('a', 40))} />
          <DialogRenameTextField text={text} hintText="" onChanged={() => undefined} />
        </>
      );
    }
    await renderRobotPage({ home: <Owner /> });
    await act(async () => fireEvent.click(screen.getByTestId('owner')));
    // Text from the owner bypasses the rule: all 40 letters show and no toast appears.
    expect([field().value, toasts]).toEqual([x('a', 40), []]);
    // The old text is itself over the limit and cannot be what is kept, so the 41 letters are cut
    // to 32.
    await type(x('a', 41));
    expect(field().value).toBe(x('a', 32));
    expect(toasts).toHaveLength(1);
  });

  it('takes the focus when first shown only when asked to', async () => {
    await renderRobotPage({
      home: <DialogRenameTextField text="" hintText="" onChanged={() => undefined} autofocus />,
    });
    expect(document.activeElement).toBe(field());
    // The first field must go before the second is rendered, or it could still hold the focus and
    // `field()` would find two.
    cleanup();
    await renderRobotPage({
      home: <DialogRenameTextField text="" hintText="" onChanged={() => undefined} />,
    });
    expect(document.activeElement).not.toBe(field());
  });

  it('keeps what the user typed until its owner gives a new text, which it then shows', async () => {
    function Owner() {
      const [text, setText] = useState('Kitchen');
      return (
        <>
          <button type="button" data-testid="owner" onClick={() => setText('Hall')} />
          <DialogRenameTextField text={text} hintText="" onChanged={() => undefined} />
        </>
      );
    }
    await renderRobotPage({ home: <Owner /> });
    // `onChanged` does nothing here, so the owner still holds "Kitchen" and the field must not
    // fall back to it.
    await type('Kitchen 2');
    expect(field().value).toBe('Kitchen 2');
    // The `text` prop changes from "Kitchen" to "Hall", and this change replaces what was typed.
    await act(async () => fireEvent.click(screen.getByTestId('owner')));
    expect(field().value).toBe('Hall');
  });
});
