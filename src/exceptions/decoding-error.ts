/** A JSON value that does not have the form of the record it should be. */
export class DecodingError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`Cannot decode ${record}: "${key}" ${reason}`);
    this.name = 'DecodingError';
  }
}
