/*
 * Checks how a map view's reply to the no-go read becomes a verdict, and what entering and
 * confirming the edit do with the model. Reading turns the reply's code into save, nearDock or
 * nothing, and confirming starts a save, gives a warning or does neither accordingly. The views
 * and models are plain objects that record their calls, so both the order and the number of calls
 * can be compared.
 */
import type { SMapController } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { SweeperEditType } from '../../../../src/module/home_models/map/sweeper_edit_type.ts';
import {
  confirmNoGoEdit,
  enterNoGoEdit,
  noGoListOf,
  readNoGoEdit,
  type NoGoEditAnswer,
} from '../../../../src/module/home_models/no_go/no_go_edit.ts';

/** A map view that answers the no-go read with `reply`. */
const viewAnswering = (reply: Record<string, unknown> | null) =>
  ({ getForbidAreasData: async () => reply }) as unknown as SMapController;

describe('the no-go edit shared by the control screens and the map editor', () => {
  const list = '{"fbdPlaces":[]}';
  it.each<[string, Record<string, unknown> | null, NoGoEditAnswer['verdict']]>([
    ['code "0" with a list', { code: '0', data: list }, 'save'],
    ['the number 0', { code: 0, data: list }, 'save'],
    ['code "0" without a list (the save itself finds nothing to send)', { code: '0' }, 'save'],
    ['an area too close to the dock', { code: '1001' }, 'nearDock'],
    ['the number 1001', { code: 1001, data: list }, 'nearDock'],
    ['another code', { code: '1010', data: list }, 'nothing'],
    ['no code', { data: list }, 'nothing'],
    ['no answer', null, 'nothing'],
  ])('%s: %s', async (_what, reply, verdict) => {
    const answer = await readNoGoEdit(viewAnswering(reply));
    expect(answer.verdict).toBe(verdict);
    // The reply must come back as the very same object, since toBe compares identity.
    if (answer.verdict === 'save') expect(answer.reply).toBe(reply);
  });

  it.each<[unknown, string]>([
    [list, list],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the list of data %j is %j', (data, text) => {
    // A missing or null list becomes an empty text, so callers get a string in each of these
    // cases.
    expect(noGoListOf({ code: '0', data })).toBe(text);
  });

  it('entering: the edit flag and the edit bar are in place before the redraw, the view draws after it', async () => {
    const steps: string[] = [];
    const model = {
      sweeperUseCase: { setEnterEditMode: (on: boolean) => void steps.push(`edit mode ${String(on)}`) },
      editType: SweeperEditType.none,
      // The edit type is read at the moment of the notification; if it were set after the redraw,
      // this step would read 'redraw none'.
      notifyListeners: () => void steps.push(`redraw ${SweeperEditType[model.editType]}`),
      setForbidArea: async () => void steps.push('view draws no-go areas'),
    };
    await enterNoGoEdit(model);
    expect(steps).toEqual(['edit mode true', 'redraw addForbidArea', 'view draws no-go areas']);
    expect(model.editType).toBe(SweeperEditType.addForbidArea);
  });

  it('confirming starts the save without waiting for the robot, or warns about the dock', async () => {
    const saves: Record<string, unknown>[] = [];
    let warnings = 0;
    const model = {
      saveForbidAreaInfo: (reply: Record<string, unknown>) => {
        saves.push(reply);
        // This promise never settles, so a confirm that awaited the save would hang here until the
        // test timed out.
        return new Promise<void>(() => undefined);
      },
      showForbidAreaDialog: () => void warnings++,
    };
    const reply = { code: '0', data: list };
    await confirmNoGoEdit(viewAnswering(reply), model);
    expect(saves).toEqual([reply]);
    await confirmNoGoEdit(viewAnswering({ code: '1001' }), model);
    await confirmNoGoEdit(viewAnswering({ code: '7' }), model);
    // Code 1001 adds one warning and code 7 adds nothing, so the single save is still the first
    // one.
    expect(saves).toHaveLength(1);
    expect(warnings).toBe(1);
  });
});
