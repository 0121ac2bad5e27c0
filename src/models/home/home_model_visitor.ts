import { fromJsonText, listOf, record, recordOf, text } from "../codec";

/** One visit of the host's visitor lists. */
export class VisitorDatum extends record(
  "VisitorDatum",
  {
    visitor_id: text,
    site_visitor_id: text,
    name: text,
    person_to_meet: text,
    mobile: text,
    purpose: text,
    visitor_pic: text,
    status: text,
    in_time: text,
    out_time: text,
    status_text: text,
    comment: text,
    created_time: text,
    designation: text,
    id_pic: text,
    exit_initiate: text,
    no_of_visit: text,
    email: text,
    company: text,
    id_type: text,
    id_number: text,
    address: text,
    prs_other_mobile: text,
    invite_notes: text,
    food_coupon_status_text: text,
    food_cpn_status: text,
    host_current_location: text,
    is_parsed_data: text,
    is_id_verified: text.or(""),
    is_blacklist: text.or(""),
    restrict_consecutive_entry: text.or(""),
  },
  {
    // The identity number goes before its type and the coupon code before its text; each value
    // stays under its own key.
    toJson: [
      "visitor_id",
      "site_visitor_id",
      "name",
      "person_to_meet",
      "mobile",
      "purpose",
      "visitor_pic",
      "status",
      "in_time",
      "out_time",
      "status_text",
      "comment",
      "created_time",
      "designation",
      "id_pic",
      "exit_initiate",
      "no_of_visit",
      "email",
      "company",
      "id_number",
      "id_type",
      "address",
      "prs_other_mobile",
      "invite_notes",
      "food_cpn_status",
      "food_coupon_status_text",
      "host_current_location",
      "is_parsed_data",
      "is_id_verified",
      "is_blacklist",
      "restrict_consecutive_entry",
    ],
  },
) {}

/** The counts of a visitor list. */
export class TotalCount extends record("TotalCount", {
  total_repeat: text,
  total_new: text,
  total_recent: text,
  total_all: text,
}) {}

/** A list of the host's visits with its counts; both members must be there. */
export class HomeModelVisitor extends record("HomeModelVisitor", {
  visitor_data: listOf(VisitorDatum).required(),
  total_count: recordOf(TotalCount).required(),
}) {}

export const homeFromJson2 = fromJsonText(HomeModelVisitor);
