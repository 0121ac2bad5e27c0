import { fromJsonText, integer, listOf, record, recordOf, text } from "../codec";

/** One sent broadcast with its delivery counts. */
export class Data2 extends record("Data2", {
  broadcast_id: integer.or(0),
  client_id: integer.or(0),
  client_site_id: text.or(""),
  department: text.or(""),
  category_ids: text.or(""),
  staff_ids: text.or(""),
  title: text.or(""),
  message: text.or(""),
  added_by_name: text.or(""),
  created_time: text.or(""),
  sent_to: text.or(""),
  total_sent: integer.or(0),
  delivered: integer.or(0),
  not_delivered: integer.or(0),
  delivered_staff_ids: text.or(""),
  not_delivered_staff_ids: text.or(""),
}) {}

/** One entry of the reply's column list. */
export class Columns extends record("Columns", {
  title: text.or(""),
  data: text.or(""),
}) {}

/** One page of sent broadcasts; a list the reply leaves out stays unset. */
export class Data1 extends record("Data1", {
  data: listOf(Data2),
  columns: listOf(Columns),
  total_records: integer.or(0),
  records_per_page: text.or("0"),
}) {}

/** One page of the broadcasts sent to staff. */
export class BroadcastModel extends record("BroadcastModel", {
  code: integer.or(0),
  title: text.or(""),
  message: text.or(""),
  type: text.or(""),
  data: recordOf(Data1),
  help: text.or(""),
}) {}

export const broadcastFromJson = fromJsonText(BroadcastModel);
