import type { CloudState } from '../state.ts';

/**
 * The language each user's host last listed its devices in: the stand-in names what it seeded
 * itself (timer actions, saved floors) in it. A user whose host has not listed yet has none.
 */
export class HostLanguages {
  private readonly byUser = new Map<string, string>();
  private last: string | undefined;

  of(qid: string): string | undefined {
    return this.byUser.get(qid);
  }

  set(qid: string, language: string): void {
    this.byUser.set(qid, language);
    this.last = language;
  }

  /**
   * The language a host last listed its devices in, whoever the user: the web sites' pages, which
   * know no user, are shown in it when their address names no language.
   */
  latest(): string | undefined {
    return this.last;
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
