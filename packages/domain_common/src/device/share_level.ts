import { hashOf } from './hash.ts';

/** A share level (1, 2 or 3 occur); equal by its integer. */
export class ShareLevel {
  constructor(readonly level: number) {}

  static readonly level1 = new ShareLevel(1);
  static readonly level2 = new ShareLevel(2);
  static readonly level3 = new ShareLevel(3);

  equals(other: unknown): boolean {
    return (
      other instanceof ShareLevel && other.constructor === this.constructor && other.level === this.level
    );
  }

  get hashCode(): number {
    return hashOf(this.level);
  }

  toString(): string {
    return `ShareLevel{level: ${this.level}}`;
  }
}

/** The type of a share as the share list reports it ("type_id"); equal by its integer. */
export class ShareTypeId {
  constructor(readonly typeId: number) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ShareTypeId && other.constructor === this.constructor && other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return hashOf(this.typeId);
  }

  toString(): string {
    return `ShareTypeId{typeId: ${this.typeId}}`;
  }
}
