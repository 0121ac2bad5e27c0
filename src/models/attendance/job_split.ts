import { listOf, local, record, text } from "../codec";

/**
 * One job segment of a day's worked time. The split screen sends its whole list back, removed
 * segments included (`action` "delete"); the two flags are the screen's own and never sent.
 */
export class JobSplitListData extends record("JobSplitListData", {
  job_attendance_id: text.or(""),
  start_time: text.or(""),
  end_time: text.or(""),
  time_spent: text.or(""),
  job_id: text.or(""),
  job_code: text.or(""),
  action: text.or(""),
  /** Read from the server; a row the split screen adds is built with false. */
  isFromServer: local(true),
  /** Cleared when the user removes a saved segment, which stays in the list to be deleted. */
  isVisible: local(true),
}) {}

/** The job segments into which a day's worked time has been split: the reply of `getJobSplit`. */
export class GetJobSplitData extends record("GetJobSplitData", {
  response: text,
  code: text,
  message: text,
  data: listOf(JobSplitListData),
}) {}
