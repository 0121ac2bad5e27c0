import { fromJsonText, integer, listOf, record, recordFrom, text, underKey } from "../codec";

/** One alert of the user. */
export class Data extends record("Data", {
  id: integer.or(0),
  title: text,
  description: text,
  action_description: text,
  type: text,
  seen_count: integer.or(0),
  action_required: integer.or(0),
  created_time: text,
  created_time_org: text,
}) {}

/** One entry of the reply's column list. */
export class Columns extends record("Columns", {
  title: text,
  data: text,
}) {}

/** Whether the alerts were read; built from the whole reply, a reply without the flag reads 1. */
export class NotifRead extends underKey(
  "data",
  record("NotifRead", {
    notif_read: integer.or(1),
  }),
) {}

/**
 * The user's alerts for the period and kind asked for. The reply nests them under `data`; they
 * are written back flat, so what `toJson` gives does not decode again.
 */
export class AlertsAndApprovals extends underKey(
  "data",
  record("AlertsAndApprovals", {
    data: listOf(Data),
    columns: listOf(Columns),
    notif_read: recordFrom(integer, (notifRead) => new NotifRead({ notifRead })),
    total_record: integer,
  }),
) {}

export const alertApprovalFromJson = fromJsonText(AlertsAndApprovals);
