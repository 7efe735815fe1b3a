/**
 * One option of a selection list: the key the program stores or sends, and the value the user sees.
 * Two options are the same only when they are the same object, so a menu's selected option is always
 * looked up by key in the menu's own list.
 */
export class KeyValueModel<V = string> {
  constructor(
    public key: string,
    public value: V,
  ) {}

  toJson(): { key: string; value: V } {
    return { key: this.key, value: this.value };
  }

  toString(): string {
    return String(this.value);
  }
}
