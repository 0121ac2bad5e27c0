import { array, fromJsonText, integer, listOf, record, recordOf, text } from "../codec";

/** The count of invited visitors, under the key the server names after its query. */
export class InvitedVisitorsCount extends record("InvitedVisitorsCount", {
  "count(id)": text.field("countId"),
}) {}

/** A visitor waiting for the host's approval. */
export class PendingVisitor extends record("PendingVisitor", {
  site_visitor_id: text,
  name: text,
  mobile: text,
  entry_time: text,
  site_name: text,
  visitor_pic: text,
  id_pic: text,
  designation: text,
  purpose: text,
  email: text,
  company: text,
}) {}

/** The count of visitors inside. */
export class TotalInside extends record("TotalInside", {
  total_inside: text,
}) {}

/** The host's visitor figures. */
export class Analytic extends record("Analytic", {
  repeat_visitor: integer,
  new_visitor: text,
  total_visitor: text,
}) {}

/** The host's visitor details; the chart is carried as sent. */
export class VisitorDetails extends record("VisitorDetails", {
  total_inside: listOf(TotalInside).required(),
  chart: array.required(),
  analytics: listOf(Analytic).required(),
}) {}

/**
 * The host's home details. The screens read the visitors waiting for approval; the other
 * members are carried as decoded, the lists of any values as sent.
 */
export class Client extends record("Client", {
  invited_visitors_count: listOf(InvitedVisitorsCount).required(),
  staff_inout_status: array.required(),
  pending_visitors: listOf(PendingVisitor).required(),
  invitation: array.required(),
  visitor_details: recordOf(VisitorDetails).required(),
}) {}

export const homeFromJson1 = fromJsonText(Client);
