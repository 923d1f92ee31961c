import { hashOf } from '../device/hash.ts';

/** A time of day: hour and minute, kept as given (no range check). */
export class Time {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Time &&
      other.constructor === this.constructor &&
      other.hour === this.hour &&
      other.minute === this.minute
    );
  }

  get hashCode(): number {
    return hashOf(this.hour) ^ hashOf(this.minute);
  }

  toString(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
