/**
 * The text of one invitation input, as its field shows it. The field owns it and binds its view
 * to it; the share model only clears it after a sent invitation.
 */
export class ShareTextController {
  private current: string;
  private view: ((text: string) => void) | undefined;

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Sets the text and shows it in the bound field. */
  set text(value: string) {
    this.current = value;
    this.view?.(value);
  }

  clear(): void {
    this.text = '';
  }

  /** The field's own report of what it shows now (no echo back to the view). */
  report(value: string): void {
    this.current = value;
  }

  /** Binds the field's view (null unbinds it). */
  bind(view: ((text: string) => void) | undefined): void {
    this.view = view;
  }
}
