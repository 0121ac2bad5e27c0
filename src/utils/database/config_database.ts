/**
 * One row of the feature switch table to write. A value of null is stored as NULL: the switch
 * readers tell a row without a value from one holding the empty text.
 */
export class ConfigDatabase {
  constructor(
    public name: string | null,
    public value: string | null,
  ) {}

  toJson(): { name: string | null; value: string | null } {
    return { name: this.name, value: this.value };
  }
}
