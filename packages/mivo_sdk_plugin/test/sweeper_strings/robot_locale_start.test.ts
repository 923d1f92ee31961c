import { describe, expect, it } from 'vitest';
import { afterLoadWaits } from '@mivo/platform';
import { Locale } from '@mivo/res_common';
import { SweeperStringsDelegate } from '../../src/sweeper_strings/sweeper_strings.ts';
import { needLaterRobotTexts } from '../../src/sweeper_strings/sweeper_catalogs.ts';

describe('a phone in another language than Chinese', () => {
  it('has the later texts before the code that names them is handed over', async () => {
    const strings = await new SweeperStringsDelegate().load(Locale.parse('de'));
    expect(strings.Sat).toBe('Sa.');
    const screen = await afterLoadWaits(
      Promise.resolve().then(() => {
        needLaterRobotTexts(); // what the later texts' module does as the screen's code runs
        return 'screen';
      }),
    );
    expect(screen).toBe('screen');
    expect(strings.MAXMode).toBe('MAX-Modus');
    // A locale loaded from now on comes whole.
    expect((await new SweeperStringsDelegate().load(Locale.parse('ja'))).MAXMode).not.toBe('MAX模式');
  });
});
