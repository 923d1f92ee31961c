/**
 * One robot-changing operation at a time: while one runs, from its first check to its last step,
 * a second start is ignored. A loading box does not keep the user from tapping again, so a screen
 * whose operations change the robot runs each of them through its gate.
 */
export class OperationGate {
  private running = false;

  /** Whether an operation is running. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `work` unless an operation is running; then `ignored` is told what was not started. */
  async run(what: string, ignored: (line: string) => void, work: () => Promise<void>): Promise<void> {
    if (this.running) {
      ignored(`${what}：上一次操作尚未结束，忽略`);
      return;
    }
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
