import { fromJsonText, integer, listOf, record, text } from "../codec";

/** One of the organisation's break types, offered when a break starts. */
export class BreakType extends record(
  "BreakType",
  {
    break_time_type_id: integer,
    break_time_type: text,
    break_time_name: text,
  },
  { unsetWrites: "" },
) {}

/** The reply that lists the break types under `data`; only the list is kept. */
class BreakTypeList extends record("BreakTypeList", { data: listOf(BreakType).required() }) {}

const breakTypeListFromJson = fromJsonText(BreakTypeList);

/** The break types of the reply, in its order. */
export function breakTypefromJson(text: string): BreakType[] {
  // `data` is required, so a decoded list always holds one.
  return breakTypeListFromJson(text).data!;
}
