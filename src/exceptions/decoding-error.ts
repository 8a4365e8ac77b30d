/**
 * A JSON value that does not have the form of the record it should be. It names the record
 * whose key was wrong; when that record sat inside others, `where` says where it was found
 * (for example `Subject.scores[0] > Score.confidence`), added on the way up without changing the rest.
 */
export class DecodingError extends Error {
  private readonly steps: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`Cannot decode ${record}: "${key}" ${reason}`);
    this.name = 'DecodingError';
  }

  /** Where the failing record sat inside the outer ones; empty for the outermost record. */
  get where(): string {
    // a list index joins its list's step; one record inside another reads "outer > inner"
    return this.steps.reduce(
      (text, step) => (text === '' || step.startsWith('[') ? text + step : `${text} > ${step}`),
      '',
    );
  }

  /** Records one more enclosing place: `Subject.scores` for a field, `[3]` for a list element. */
  enclosedBy(step: string): this {
    this.steps.unshift(step);
    this.message = `Cannot decode ${this.record}: "${this.key}" ${this.reason} (in ${this.where})`;
    return this;
  }
}
