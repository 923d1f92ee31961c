import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { CloudState, cloudDevices, shareBook, testUsers } from '@mivo/cloud';
import { shareAccountsHint } from '../../src/host/share_accounts_hint.ts';

const readme = readFileSync(new URL('../../../../README.md', import.meta.url), 'utf8');
/** The README's demo section. */
const demoSection = readme.slice(readme.indexOf('## The demo'), readme.indexOf('## How it is cut'));

/** The mobile numbers and e-mail addresses a text names. */
const accountsIn = (text: string) => ({
  mobiles: [...new Set(text.match(/\b1\d{10}\b/g) ?? [])].sort(),
  emails: [...new Set(text.match(/[\w.]+@[\w.]+\w/g) ?? [])].sort(),
});

describe('the accounts a newcomer is told to share with', () => {
  it.each([
    ['the demo page', shareAccountsHint()],
    ["the README's demo section", demoSection],
  ])('%s names them, and each is one the stand-in invites', (_where, text) => {
    const { mobiles, emails } = accountsIn(text);
    expect(mobiles.length).toBeGreaterThan(1);
    expect(emails.length).toBe(mobiles.length);
    const [alice, bob] = testUsers;
    // Each contact on a fresh stand-in, as the user types it: the sharing screen puts the area
    // code before a number typed without one.
    const inviteeOf = (what: 'mobile' | 'email', contact: string) => {
      const state = new CloudState(1);
      const robot = cloudDevices(state).firstOf(RobotProductKeys.tz6)!;
      return shareBook(state).invite(alice!.qid, robot, 1, what, contact).inviteeQid;
    };
    const others = (list: string[]) => list.filter((c) => !/0001$|^alice@/.test(c));
    const byMobile = others(mobiles).map((m) => inviteeOf('mobile', `+86${m}`));
    const byEmail = others(emails).map((e) => inviteeOf('email', e));
    // Every account but the signed-in user's own, by either, and bob among them.
    expect(byMobile).toHaveLength(mobiles.length - 1);
    expect(new Set(byEmail)).toEqual(new Set(byMobile));
    expect(byMobile).toContain(bob!.qid);
  });
});

describe('how an invitee accepts in the demo', () => {
  // The panel's button, as the page shows it.
  const panel = readFileSync(new URL('../../src/ui/share_invitations_panel.tsx', import.meta.url), 'utf8');
  const button = /data-testid="share-invitations-load"[\s\S]*?>\s*([^<{]+?)\s*</.exec(panel)?.[1];

  it.each([
    ['the demo page', shareAccountsHint()],
    ["the README's demo section", demoSection],
  ])('%s names the control the page offers for it', (_where, text) => {
    expect(button).toBe('invitations waiting');
    expect(text).toContain(`"${button}"`);
  });
});
