/*
 * Checks that a failed dynamic import of the answers module ends in a network toast, and that the
 * next call on the same model works. The mocked module throws while a shared flag is set; the test
 * clears the flag between two identical calls and compares the toasts and the use case calls.
 */
import { PlatformInfo } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Answers from '../../../../src/module/home_models/second_generation/sweeper_main_v2_answers.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';

/** The answers' code does not arrive while this is true. */
const chunk = vi.hoisted(() => ({ missing: true }));
// Vitest hoists vi.mock above the imports, so the flag its factory reads has to come from
// vi.hoisted.
vi.mock(
  '../../../../src/module/home_models/second_generation/sweeper_main_v2_answers.ts',
  async (importOriginal) => {
    if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal<typeof Answers>();
  },
);

let w: MainModelV2World | undefined;
afterEach(async () => {
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the code of the user's words on the second-generation screen", () => {
  it('that did not arrive shows the network toast; the next word runs', async () => {
    PlatformInfo.configure({ os: 'android', network: 'wifi' });
    vi.useFakeTimers();
    w = await startMainModelV2();
    const toasts: (string | null | undefined)[] = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
    // The use case answers -1, which brings the removeFailed toast, so that toast proves the
    // second call ran through to its result.
    const remove = vi.spyOn(w.main.mapManageUseCase, 'deleteMapAndPolicy').mockResolvedValue(-1);
    await w.main.deleteTmpMap();
    expect(toasts).toEqual([sweeperStringsOf(null).networkError]);
    expect(remove).not.toHaveBeenCalled();
    chunk.missing = false;
    await w.main.deleteTmpMap();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([sweeperStringsOf(null).networkError, sweeperStringsOf(null).removeFailed]);
  });
});
