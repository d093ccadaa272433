/** The validation state of one input, shown under it on the next redraw. */
export class Field {
  hasError = false;
  message: string | undefined = undefined;

  /** Records the outcome of a check: a message means failure. */
  set(message: string | undefined): void {
    this.hasError = message !== undefined;
    this.message = message;
  }
}
