import type { DeviceId } from '@mivo/domain_common';
import type {
  OneButtonPrompt,
  PromptStyle,
  TimerPrompts,
  TwoButtonPrompt,
} from '../../src/module/timer/timer_prompts.ts';

/** Records what the models show; a test presses the buttons itself. */
export class FakePrompts implements TimerPrompts {
  readonly twos: TwoButtonPrompt[] = [];
  readonly ones: OneButtonPrompt[] = [];
  readonly closed: boolean[] = [];
  readonly listsOpened: PromptStyle[] = [];
  /** What the timer list opened from a dialog closes with. */
  listResult: boolean | undefined = undefined;

  twoButtons(_context: unknown, prompt: TwoButtonPrompt): void {
    this.twos.push(prompt);
  }
  oneButton(_context: unknown, prompt: OneButtonPrompt): void {
    this.ones.push(prompt);
  }
  closeTopPage(result: boolean): void {
    this.closed.push(result);
  }
  openTimerList(_context: unknown, _deviceId: DeviceId, style: PromptStyle): Promise<boolean | undefined> {
    this.listsOpened.push(style);
    return Promise.resolve(this.listResult);
  }

  /** The one two-button prompt shown, with its texts. */
  get lastTwo(): TwoButtonPrompt {
    const p = this.twos.at(-1);
    if (!p) throw new Error('no two-button prompt was shown');
    return p;
  }
  shown(): string[] {
    return [
      ...this.twos.map((p) => `${p.style}: ${p.title ?? ''}|${p.message}|${p.negative}|${p.positive}`),
      ...this.ones.map((p) => `${p.style}: ${p.message}|${p.button}`),
    ];
  }
}
