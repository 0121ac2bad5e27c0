import { listOf, record, text } from "../codec";

/** One country, state or city of an address; `parent_id` is the place that contains it. */
export class DataCSC extends record("DataCSC", {
  id: text.or(""),
  parent_id: text.or(""),
  name: text.or(""),
  type: text.or(""),
}) {
  /** The place's name, as a list control shows it. */
  override toString(): string {
    return this.name ?? "";
  }
}

/** The `getLocationAddressDetails` reply: one flat list of places, in the server's order. */
export class CountryStateCity extends record("CountryStateCity", {
  response: text,
  code: text,
  message: text,
  data: listOf(DataCSC),
}) {}
