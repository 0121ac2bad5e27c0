import { fromJsonText, listOf, opaqueRecord, record } from "../codec";

/** One kind of break the user may punch; held whole until its fields are declared. */
export class BreakType extends opaqueRecord("BreakType") {}

/** The reply that lists the break kinds under `data`; only the list is kept. */
class BreakTypeList extends record("BreakTypeList", { data: listOf(BreakType).required() }) {}

const breakTypeListFromJson = fromJsonText(BreakTypeList);

/** The break kinds of the reply, in its order. */
export function breakTypefromJson(text: string): BreakType[] {
  // `data` is required, so a decoded list always holds one.
  return breakTypeListFromJson(text).data!;
}
