/** A value that cannot be read as the number or colour a formatter expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}
