/** Says whether a text is acceptable. */
export interface StringValidator {
  isValid(value: string): boolean;
}

/** Valid when one match of the pattern covers the whole value. */
export class RegexValidator implements StringValidator {
  private readonly pattern: RegExp | undefined;

  constructor(source: string) {
    this.pattern = compile(source);
  }

  isValid(value: string): boolean {
    // a pattern that does not compile rules nothing out
    if (!this.pattern) return true;
    for (const match of value.matchAll(this.pattern)) {
      if (match.index === 0 && match[0].length === value.length) return true;
    }
    return false;
  }
}

function compile(source: string): RegExp | undefined {
  try {
    return new RegExp(source, 'g');
  } catch {
    return undefined;
  }
}

/** The empty text, or any text without whitespace: what an email field may hold while typed. */
export class EmailEditingRegexValidator extends RegexValidator {
  constructor() {
    super('^(|\\S)+$');
  }
}

/** Something, an at-sign, something, a dot, something; no whitespace anywhere. */
export class EmailSubmitRegexValidator extends RegexValidator {
  constructor() {
    super('^\\S+@\\S+\\.\\S+$');
  }
}

/** Valid when the value has at least `minLength` UTF-16 code units. */
export class MinLengthStringValidator implements StringValidator {
  constructor(readonly minLength: number) {}

  isValid(value: string): boolean {
    return value.length >= this.minLength;
  }
}

/** Valid when the value is not empty; whitespace counts as content. */
export class NonEmptyStringValidator implements StringValidator {
  isValid(value: string): boolean {
    return value.length > 0;
  }
}

/** An edit filter: refuses an edit that turns valid text invalid, accepts every other. */
export class ValidatorInputFormatter {
  constructor(readonly validator: StringValidator) {}

  /** The text the field keeps after an edit from `previous` to `next`. */
  formatEditUpdate(previous: string, next: string): string {
    if (this.validator.isValid(previous) && !this.validator.isValid(next)) return previous;
    return next;
  }

  /** The same filter in the shape text fields take. */
  readonly asInputFormatter = (previous: string, next: string): string =>
    this.formatEditUpdate(previous, next);
}
