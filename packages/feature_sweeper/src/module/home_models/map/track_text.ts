import { GrowingText, PartedText, Utf8Text } from '@mivo/platform';
import type { PathInfo } from '../../domain/records/path_info.ts';

const encoder = new TextEncoder();

/** UTF-8 bytes that grow by doubling, so that adding a piece costs the piece. */
class GrowingBytes {
  private buffer = new Uint8Array(1024);
  length = 0;

  add(bytes: Uint8Array): void {
    const need = this.length + bytes.length;
    if (need > this.buffer.length) {
      let size = this.buffer.length;
      while (size < need) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.length);
    this.length = need;
  }

  clear(): void {
    this.length = 0;
  }

  get bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/** One list of the track (points or headings) as its JSON text grows: the items written so far. */
class ListText {
  private list: readonly unknown[] | null | undefined;
  private count = 0;
  private last: string | undefined;
  private readonly bytes = new GrowingBytes();
  /** The items' text (a new one when the list is written anew, so that a store sees it is not the one it had). */
  private text = new GrowingText();

  /**
   * Brings the text up to `list`: the new items only when the list grew from what was written.
   * Answers whether the text changed.
   */
  update(list: readonly unknown[] | null): boolean {
    const grows =
      list !== null &&
      list === this.list &&
      list.length >= this.count &&
      (this.count === 0 || JSON.stringify([list[this.count - 1]]) === this.last);
    let changed = false;
    if (!grows) {
      // The text was another than what the list's items write ("null", or items of another list).
      changed = list === null ? this.list !== null : this.list === null || this.count > 0;
      this.list = list;
      this.count = 0;
      this.bytes.clear();
      this.text = new GrowingText();
      if (list === null) return changed;
    }
    if (list.length === this.count) return changed;
    const added = JSON.stringify(list.slice(this.count)).slice(1, -1);
    const piece = this.count === 0 ? added : `,${added}`;
    this.bytes.add(encoder.encode(piece));
    this.text.add(piece);
    this.last = JSON.stringify([list[list.length - 1]]);
    this.count = list.length;
    return true;
  }

  /** The list's JSON text in UTF-8 parts. */
  parts(): Uint8Array[] {
    if (this.list === null) return [encoder.encode('null')];
    return [encoder.encode('['), this.bytes.bytes, encoder.encode(']')];
  }

  /** The list's JSON text in parts: the items' text grows as the list does. */
  textParts(): (string | GrowingText)[] {
    return this.list === null ? ['null'] : ['[', this.text, ']'];
  }
}

/**
 * The JSON text of a growing track, kept between updates: each update writes only the points
 * and headings added since the one before (the track's lists grow in place as chunks arrive),
 * and the view gets the text as UTF-8 parts that the message codec copies as they are. The
 * text is exactly `JSON.stringify(path.toJson())`.
 */
export class TrackText {
  private readonly points = new ListText();
  private readonly angles = new ListText();
  private head = '';
  /** The whole text of a track not in the usual shape (a list missing), written whole. */
  private whole: string | undefined;

  /** Whether the last update changed the text. */
  changed = true;
  /** Counts the changes of the text: a view that was given this version shows the text as it is. */
  version = 0;

  /** Brings the text up to `path`. */
  update(path: PathInfo): this {
    const json = path.toJson();
    const { posArray, posAngle, ...rest } = json;
    const listsPresent = posArray !== undefined && posAngle !== undefined;
    // The members before the lists, in the record's order (the lists come last).
    const head = JSON.stringify(rest).slice(0, -1);
    const whole = listsPresent && head !== '{' ? undefined : JSON.stringify(json);
    let changed = head !== this.head || whole !== this.whole || whole !== undefined;
    this.head = head;
    this.whole = whole;
    changed =
      this.points.update(whole === undefined ? (posArray as readonly unknown[] | null) : null) || changed;
    changed =
      this.angles.update(whole === undefined ? (posAngle as readonly unknown[] | null) : null) || changed;
    this.changed = changed;
    if (changed) this.version++;
    return this;
  }

  /** The text as the view gets it: UTF-8 parts, the lists' bytes not copied. */
  utf8(): Utf8Text {
    if (this.whole !== undefined) return new Utf8Text([encoder.encode(this.whole)]);
    return new Utf8Text([
      encoder.encode(`${this.head},"posArray":`),
      ...this.points.parts(),
      encoder.encode(',"posAngle":'),
      ...this.angles.parts(),
      encoder.encode('}'),
    ]);
  }

  /** The text in parts, for the store: a later text of the same track stores only its new points. */
  parted(): PartedText {
    if (this.whole !== undefined) return new PartedText([this.whole]);
    return new PartedText([
      `${this.head},"posArray":`,
      ...this.points.textParts(),
      ',"posAngle":',
      ...this.angles.textParts(),
      '}',
    ]);
  }

  /** The text as a string. */
  text(): string {
    return this.parted().text;
  }
}
