import { foldedText, MatcherGroup, PatternMatcher } from './pattern_matcher.ts';
import { secretForms } from './secret_forms.ts';
import { logMask } from './secret_names.ts';

/** How many values the pieces of a `SecretMasker` hold. */
export interface PieceSizes {
  /** The most values of the piece that takes the values told: past it, they join a settled piece. */
  readonly fresh: number;
  /**
   * The most values of a settled piece: a piece made again costs no more than this many values'
   * forms. Pieces past the most a group reads together (`MatcherGroup.MOST`) are not made: the
   * piece of fewest values grows instead.
   */
  readonly settled: number;
}

/** The most values let go that one source keeps masked: its latest. */
const MOST_LET_GO_A_SOURCE = 16;
/** The most values let go kept masked in all: the latest. */
const MOST_LET_GO = 256;

/** A value that `source` replaced or let go (`KnownSecrets`), masked until `until`. */
export interface LetGo {
  readonly source: string;
  readonly value: string;
  readonly until: number;
}

/**
 * Of the values let go (the one let go first first), those still to be masked at `now`, in the
 * same order: the ones whose time is not over, the latest `MOST_LET_GO_A_SOURCE` of each source,
 * and the latest `MOST_LET_GO` of all.
 */
export function keptToBounds(letGo: readonly LetGo[], now: number): LetGo[] {
  const counts = new Map<string, number>();
  const latest: LetGo[] = [];
  for (let i = letGo.length - 1; i >= 0 && latest.length < MOST_LET_GO; i--) {
    const { source, until } = letGo[i]!;
    const count = (counts.get(source) ?? 0) + 1;
    counts.set(source, count);
    if (until > now && count <= MOST_LET_GO_A_SOURCE) latest.push(letGo[i]!);
  }
  return latest.reverse();
}

/** A value masked: its forms (made once, their ASCII capitals made small) and the piece that seeks them. */
interface Entry {
  readonly forms: readonly string[];
  piece: Piece;
  /** False once let go while its settled piece still seeks it. */
  live: boolean;
}

/** Values sought by one matcher. */
class Piece {
  matcher = new PatternMatcher([]);
  readonly values = new Set<string>();
  /** How many of `values` were let go (a settled piece seeks them until it is made again). */
  gone = 0;

  get live(): number {
    return this.values.size - this.gone;
  }
}

/**
 * Every form of the values held (`secretForms`) masked in a text, in one pass over it, and a
 * change of the values that does not make the matcher of the others again. The values are sought
 * by pieces, each its own matcher, all read together (`MatcherGroup`): the values told since the
 * last settling in a small piece, made again at each change; past its most (`PieceSizes`), they
 * settle into the settled piece of fewest values, or a new one of a settled piece's most. A settled
 * piece seeks the values let go until as many as half the ones it holds are, and is then made
 * again without them: a value let go is masked a while longer, never less. So a change costs the
 * making of the small piece and at most one settled one, however many values are held.
 */
export class SecretMasker {
  constructor(private readonly sizes: PieceSizes = { fresh: 64, settled: 512 }) {}

  private readonly entries = new Map<string, Entry>();
  private readonly settled: Piece[] = [];
  private fresh = new Piece();
  private group = new MatcherGroup([]);

  /** The values to mask from now on, in place of those before. */
  change(values: ReadonlySet<string>): void {
    let freshChanged = false;
    for (const [value, entry] of this.entries) {
      if (!entry.live || values.has(value)) continue;
      if (entry.piece === this.fresh) {
        this.entries.delete(value);
        this.fresh.values.delete(value);
        freshChanged = true;
      } else {
        entry.live = false;
        entry.piece.gone++;
      }
    }
    for (const value of values) {
      const entry = this.entries.get(value);
      if (entry?.live) continue;
      if (entry !== undefined) {
        entry.live = true;
        entry.piece.gone--;
        continue;
      }
      this.entries.set(value, {
        forms: Array.from(secretForms(value), foldedText),
        piece: this.fresh,
        live: true,
      });
      this.fresh.values.add(value);
      freshChanged = true;
    }
    // At most one settled piece is made again: the one the small piece's values settle into, else
    // one that seeks too many values let go (the others the next time).
    const worn = this.settled.find((piece) => piece.gone > 0 && piece.gone * 2 >= piece.live);
    if (this.fresh.values.size > this.sizes.fresh) this.settleFresh();
    else if (freshChanged || worn !== undefined) {
      if (freshChanged) this.remake(this.fresh);
      if (worn !== undefined) this.remake(worn);
    } else return;
    this.group = new MatcherGroup([...this.settled, this.fresh].map((piece) => piece.matcher));
  }

  /**
   * The values of the small piece join the settled piece of fewest values where they fit, else
   * new ones of the most values of a piece, as many as a group reads together at most.
   */
  private settleFresh(): void {
    const values = [...this.fresh.values];
    this.fresh = new Piece();
    // The pieces that may be made, the small one aside, and how many values each then takes.
    const room = MatcherGroup.MOST - 1 - this.settled.length;
    const most = Math.max(this.sizes.settled, Math.ceil(values.length / Math.max(1, room)));
    let into = this.settled.reduce<Piece | undefined>(
      (least, piece) => (least === undefined || piece.live < least.live ? piece : least),
      undefined,
    );
    if (into !== undefined && into.live + values.length > most && room > 0) into = undefined;
    for (let from = 0; from < values.length; from += most) {
      const piece = into ?? new Piece();
      if (piece !== into) this.settled.push(piece);
      into = undefined;
      for (const value of values.slice(from, from + most)) {
        piece.values.add(value);
        this.entries.get(value)!.piece = piece;
      }
      this.remake(piece);
    }
  }

  /** Makes the matcher of `piece` again, of the values it holds that are not let go (none: it goes). */
  private remake(piece: Piece): void {
    const forms: string[] = [];
    for (const value of piece.values) {
      const entry = this.entries.get(value)!;
      if (entry.live) forms.push(...entry.forms);
      else {
        piece.values.delete(value);
        this.entries.delete(value);
      }
    }
    piece.gone = 0;
    piece.matcher = new PatternMatcher(forms, true);
    if (piece.values.size === 0 && piece !== this.fresh) this.settled.splice(this.settled.indexOf(piece), 1);
  }

  /**
   * `text` with every form of the values held replaced by the log mask, letter case of ASCII
   * aside, in time linear in the text however many forms are sought; the places they cover,
   * overlapping or touching, are masked as one.
   */
  mask(text: string): string {
    const ranges = this.group.ranges(text);
    if (ranges.length === 0) return text;
    const pieces: string[] = [];
    let copied = 0;
    for (let i = 0; i < ranges.length; i += 2) {
      pieces.push(text.slice(copied, ranges[i]), logMask);
      copied = ranges[i + 1]!;
    }
    pieces.push(text.slice(copied));
    return pieces.join('');
  }
}
