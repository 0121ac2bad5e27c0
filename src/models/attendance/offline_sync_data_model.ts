import { fromJsonText, listOf, record, text } from "../codec";

/** One uploaded punch as the server recorded it, for the Completed tab. */
class Data extends record("Data", {
  emp_id: text.or(""),
  name: text.or(""),
  suggested_emp_id: text.or(""),
  suggested_emp_name: text.or(""),
  // "in" or "out", and "success" or "fail": the tab compares them trimmed and without case.
  punch_type: text.or(""),
  attendance_time: text.or(""),
  sync_status: text.or(""),
  pic_url: text.or(""),
  fail_reason: text.or(""),
  device_name: text.or(""),
}) {}

/** What the server recorded for punches uploaded from the device: `getOfflineAttndSyncData`. */
export class OfflineSyncDataModel extends record("OfflineSyncDataModel", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const offlineSyncDataFromJson = fromJsonText(OfflineSyncDataModel);
