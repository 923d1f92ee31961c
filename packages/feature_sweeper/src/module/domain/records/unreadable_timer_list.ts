/**
 * The robot's timer list text did not decode (no text of a JSON object, or an item that does not
 * fit): what a read of the list reports, with the decoding's error as its cause. The screens that
 * read the list say so.
 */
export class UnreadableTimerList extends Error {
  override name = 'UnreadableTimerList';

  constructor(cause: unknown) {
    super('the timer list does not decode', { cause });
  }
}
