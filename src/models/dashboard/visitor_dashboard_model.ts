import { fromJsonText, listOf, record, recordOf, text } from "../codec";

/** The visitor counts of the dashboard cards. */
export class TotalCount extends record("TotalCount", {
  total_visitor: text,
  invited_total: text,
  total_in: text,
  total_inside: text,
  total_in_via_invite: text,
  total_in_via_walk_in: text,
  total_pending_rejected: text,
  total_pending: text,
  total_rejected: text,
  total_new: text,
  total_repeat: text,
  happy_visitor: text,
  unhappy_visitor: text,
  neutral_visitor: text,
}) {}

/** The average times of a visit. */
export class AvgTime extends record("AvgTime", {
  avg_time_spent: text,
  avg_approval_time: text,
  avg_entry_time: text,
}) {}

/** One bar of the visits by purpose. */
export class Chart2 extends record("Chart2", {
  total_count: text,
  purpose: text,
}) {}

/** The axis labels of the chart, under the server's own key names. */
export class ChartLabel extends record("ChartLabel", {
  xLabel: text,
  yLabel: text,
}) {}

/** The visitor analytics; a member the reply leaves out is written back as null. */
export class Visitor extends record("Visitor", {
  total_count: recordOf(TotalCount).writesUnset(null),
  avg_time: listOf(AvgTime).writesUnset(null),
  chart: listOf(Chart2).writesUnset(null),
  chart_label: recordOf(ChartLabel).writesUnset(null),
}) {}

export const visitorFromJson1 = fromJsonText(Visitor);
