/** A phone permission that the user refused; `message` is the sentence shown to the user. */
export class PermissionException extends Error {
  override name = 'PermissionException';

  constructor(override readonly message: string) {
    super(message);
  }
}
