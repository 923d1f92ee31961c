import type { CloudState } from '../state.ts';

/**
 * The language each user's host last listed its devices in: the stand-in names what it seeded
 * itself (timer actions, saved floors) in it. A user whose host has not listed yet has none.
 */
export class HostLanguages {
  private readonly byUser = new Map<string, string>();

  of(qid: string): string | undefined {
    return this.byUser.get(qid);
  }

  set(qid: string, language: string): void {
    this.byUser.set(qid, language);
  }
}

const all = new WeakMap<CloudState, HostLanguages>();

/** The hosts' languages of one run. */
export function hostLanguages(state: CloudState): HostLanguages {
  let languages = all.get(state);
  if (!languages) {
    languages = new HostLanguages();
    all.set(state, languages);
  }
  return languages;
}
