/** One row of the feature switch table to write. */
export class ConfigDatabase {
  constructor(
    public name: string,
    public value: string,
  ) {}

  toJson(): { name: string; value: string } {
    return { name: this.name, value: this.value };
  }
}
