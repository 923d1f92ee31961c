/** The names of the open robot pages, newest first, each at most once. */
export class SweeperPageManager {
  private readonly pages: string[] = [];

  /** Moves `name` to the front (adding it when missing). */
  add(name: string): void {
    this.remove(name);
    this.pages.unshift(name);
  }

  remove(name: string): void {
    const index = this.pages.indexOf(name);
    if (index >= 0) this.pages.splice(index, 1);
  }

  /** The newest page, "" when none is open. */
  getTopPage(): string {
    return this.pages[0] ?? '';
  }

  /** Newest first (tests and diagnostics). */
  get pageNames(): readonly string[] {
    return [...this.pages];
  }
}
