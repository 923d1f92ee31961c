/** A share level of the current user: 1, 2 or 3 (full rights). Equal by number. */
export class SweeperPermissionLevel {
  constructor(readonly level: number) {}

  static readonly v1 = new SweeperPermissionLevel(1);
  static readonly v2 = new SweeperPermissionLevel(2);
  static readonly v3 = new SweeperPermissionLevel(3);

  equals(other: unknown): boolean {
    return other instanceof SweeperPermissionLevel && other.level === this.level;
  }

  get hashCode(): number {
    return this.level;
  }

  toString(): string {
    return `SweeperPermissionLevel{level: ${this.level}}`;
  }
}
