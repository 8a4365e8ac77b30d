/** One choice of a `CustomDropdown`: the value the caller needs back and the label shown. */
export class DropDownItem<T = unknown> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJSON<T>(json: { value: T; label: string }): DropDownItem<T> {
    return new DropDownItem(json.value, json.label);
  }

  /** Same value and same label. */
  equals(other: DropDownItem<unknown> | null | undefined): boolean {
    return other != null && Object.is(this.value, other.value) && this.label === other.label;
  }

  toJSON(): { value: T; label: string } {
    return { value: this.value, label: this.label };
  }

  toString(): string {
    return `DropDownItem{value: ${String(this.value)}, label: ${this.label}}`;
  }
}
