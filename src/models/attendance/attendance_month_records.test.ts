/*
 * Pins the decoding and writing of a month's attendance days, the attendance totals, the pending
 * approvals and the app review reply. Days get the most attention: they are decoded as a list,
 * certain texts are replaced on the way in, and a property test requires that a decoded day
 * survives being written and read again. The remaining groups compare written texts exactly and
 * check which wrong kinds make a reply fail and which are tolerated.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { AppReviewData, appReviewdataFromJson } from "../app_review";
import { isJsonObject, RecordDecodeError } from "../codec";
import { ManageData, PendingAction, pendingActionFromJson } from "../home/pending_action";
import { MyAttendance, myAttendanceFromJson1, RequestShiftWo } from "./my_attendance";
import { staffAnalyticsMyAttendanceFromJson } from "./my_attendance_analytics";

/** `MyAttendance.toJson` of a day sent with only its date. */
const onlyDateText =
  '{"name":null,"mobile":null,"staff_pic":null,"in_time":null,"out_time":null,"status":null,' +
  '"is_attnd_approval_reqrd":null,"new_status":"","approval_status":null,"date":"2024-03-05",' +
  '"time_spent":"00:00","staff_attendance_id":"","user_remark":"","admin_remark":"",' +
  '"is_in_time_update":"","is_out_time_update":"","is_break_time":"",' +
  '"last_break_time_type":"","attendance_status_text":"","calendar_status_text":"",' +
  '"late_mark":"","early_leave":"","inout_updated_by":"","overtime":"","client_site_id":"",' +
  '"entry_time":"","exit_time":"","last_punch_time":"","actual_shift":"","planned_shift":"",' +
  '"attendance_status":"","last_punch_type":"","job_code":"","planned_job":"","sub_status":"",' +
  '"regular_hrs":"","new_status_text":"","break_time":"","request_shift_wo":[],' +
  '"payable_hrs":""}';

/**
 * `fields` is spread last, so a case may also replace the default date.
 */
const day = (fields: Record<string, unknown>) =>
  JSON.stringify([{ date: "2024-03-05", ...fields }]);
/**
 * Decodes through the list decoder, as there is always one day in the text from `day`; the throw
 * narrows the type and makes an empty result fail loudly.
 */
const firstDay = (fields: Record<string, unknown>) => {
  const [first] = myAttendanceFromJson1(day(fields));
  if (!first) throw new Error("no day decoded");
  return first;
};

describe("a day of attendance", () => {
  // Two kinds of unset value exist side by side: the first group, such as `name` and `in_time`,
  // stays null, while the others get a text or an empty list. The object match samples the fields;
  // the text comparison after it covers every key and its order.
  test("sent with only its date, it holds the substitutes and writes all forty keys", () => {
    const only = firstDay({});
    expect(only).toMatchObject({
      name: null,
      mobile: null,
      staffPic: null,
      inTime: null,
      outTime: null,
      status: null,
      isAttndApprovalReqrd: null,
      approvalStatus: null,
      date: "2024-03-05",
      timeSpent: "00:00",
      staffAttendanceId: "",
      attStatusText: "",
      newStatus: "",
      requestShiftWo: [],
      payableHrs: "",
    });
    expect(JSON.stringify(only.toJson())).toBe(onlyDateText);
  });

  // The keys are sent in another order than they are written: `last_punch_type` comes before
  // `attendance_status` here and after it in the output.
  test("a full day writes its values back in the writer's order", () => {
    const full = firstDay({
      name: "Asha",
      in_time: "2024-03-05 09:02:11",
      out_time: "-",
      status: "1",
      new_status: "PR",
      attendance_status_text: "In",
      last_punch_type: "in",
      attendance_status: "PR",
      new_status_text: "PR",
      request_shift_wo: { shift_code: "NGT", status: "Pending" },
      payable_hrs: "480",
    });
    expect(full.attStatusText).toBe("In");
    // Each `replace` changes the first match only, and one that finds nothing leaves the text as
    // it was, so a renamed or moved key shows up as a mismatch. The opening quote in a pattern
    // matters: `"new_status":""` cannot match inside `"new_status_text"`.
    expect(JSON.stringify(full.toJson())).toBe(
      onlyDateText
        .replace('"name":null', '"name":"Asha"')
        .replace(
          '"in_time":null,"out_time":null,"status":null',
          '"in_time":"2024-03-05 09:02:11","out_time":"-","status":"1"',
        )
        .replace('"new_status":""', '"new_status":"PR"')
        .replace('"attendance_status_text":""', '"attendance_status_text":"In"')
        .replace(
          '"attendance_status":"","last_punch_type":""',
          '"attendance_status":"PR","last_punch_type":"in"',
        )
        .replace('"new_status_text":""', '"new_status_text":"PR"')
        .replace(
          '"request_shift_wo":[]',
          '"request_shift_wo":{"shift_code":"NGT","status":"Pending"}',
        )
        .replace('"payable_hrs":""', '"payable_hrs":"480"'),
    );
  });

  // Replacement goes by key and by exact text. "0" becomes "00:00" for `time_spent` but stays "0"
  // for `overtime`; "-" becomes empty for the job, sub-status, regular hours and break fields but
  // stays for `time_spent` and `in_time`. Near matches such as "0:00" and "--" are kept.
  test.each([
    ["time_spent", "0", "timeSpent", "00:00"],
    ["time_spent", "00:00", "timeSpent", "00:00"],
    ["time_spent", "-", "timeSpent", "-"],
    ["time_spent", "0:00", "timeSpent", "0:00"],
    ["job_code", "-", "jobCode", ""],
    ["planned_job", "-", "plannedJob", ""],
    ["sub_status", "-", "subStatus", ""],
    ["regular_hrs", "-", "regularHrs", ""],
    ["break_time", "-", "breakTime", ""],
    ["break_time", "--", "breakTime", "--"],
    ["sub_status", "LT,EL,", "subStatus", "LT,EL,"],
    ["overtime", "0", "overtime", "0"],
    ["in_time", "-", "inTime", "-"],
  ])("%s sent as %j holds %s %j", (key, sent, field, held) => {
    expect(firstDay({ [key]: sent })[field as keyof MyAttendance]).toBe(held);
  });

  // One bad entry loses the good ones too: in the fourth row the first day is valid, yet no list
  // is returned.
  test.each([
    ["a number as the status", day({ status: 1 })],
    ["a number as the time spent", day({ time_spent: 0 })],
    ["a list as the name", day({ name: ["Asha"] })],
    ["a day that is not an object", '[{"date":"2024-03-05"},"2024-03-06"]'],
    ["an object instead of a list", '{"date":"2024-03-05"}'],
    ["a text that is not JSON", '[{"date":"2024-03-05"}'],
  ])("%s fails the whole list", (_, text) => {
    expect(() => myAttendanceFromJson1(text)).toThrow(RecordDecodeError);
  });

  test("an empty reply is an empty list", () => {
    expect(myAttendanceFromJson1("[]")).toEqual([]);
  });

  // The request field keeps whatever JSON was sent, so a caller must check `isJsonObject` before
  // building a `RequestShiftWo` from it. The held value stays as sent; the missing
  // `client_shift_id` and `weekly_off` are filled in only by the request record.
  test("a change request is held as sent, and only an object becomes a request", () => {
    const withRequest = firstDay({
      request_shift_wo: { date: "2024-03-05", shift_code: "NGT", status: "Pending" },
    });
    const held = withRequest.requestShiftWo;
    expect(isJsonObject(held)).toBe(true);
    const request = RequestShiftWo.fromJson(held);
    expect(request).toMatchObject({ shiftCode: "NGT", status: "Pending", weeklyOff: "" });
    expect(request.status?.toLowerCase()).toBe("pending");
    expect(JSON.stringify(request.toJson())).toBe(
      '{"date":"2024-03-05","client_shift_id":"","shift_code":"NGT","weekly_off":"",' +
        '"status":"Pending"}',
    );

    // An empty list is both a value the server may send and the substitute for a missing key, and
    // it must count as no request.
    const without = firstDay({ request_shift_wo: [] });
    expect(without.requestShiftWo).toEqual([]);
    expect(isJsonObject(without.requestShiftWo)).toBe(false);
  });

  // Only the day that was read back is checked for substitutes, not `card` itself. The date keeps
  // its time of day, since it is held as text.
  test("a day built on the device holds the substitutes once written and read back", () => {
    const card = new MyAttendance({ date: "2024-03-05 10:00:00", inTime: "-", status: "1" });
    const [again] = myAttendanceFromJson1(JSON.stringify([card.toJson()]));
    expect(again).toMatchObject({
      date: "2024-03-05 10:00:00",
      inTime: "-",
      status: "1",
      name: null,
      timeSpent: "00:00",
      userRemark: "",
      requestShiftWo: [],
    });
  });
});

/** A day as the server may send it: any of the keys, with texts that hit the replacements. */
const sentText = fc.oneof(
  fc.constantFrom("0", "-", "00:00", "--", ""),
  fc.string({ maxLength: 12 }),
  fc.constant(null),
);
/**
 * The change request is left out of the text keys because it may hold any JSON value; `sentDay`
 * generates it separately.
 */
const dayKeys = MyAttendance.jsonKeys.filter((k) => k !== "request_shift_wo");
/**
 * With no required keys, any key may be absent, so missing values are tried along with null ones.
 */
const sentDay = fc.record(
  {
    ...Object.fromEntries(dayKeys.map((k) => [k, sentText])),
    request_shift_wo: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: [] },
);

// The second decoding is compared with the first and not with what was sent, because the first may
// change a day: "0" as `time_spent` is held and stored as "00:00", which must then read as "00:00"
// again. A substitute that was itself replaced on reading would break this.
test("property: a decoded day written with toJson decodes back to the same day", () => {
  fc.assert(
    fc.property(fc.array(sentDay, { maxLength: 4 }), (days) => {
      const decoded = myAttendanceFromJson1(JSON.stringify(days));
      const stored = JSON.stringify(decoded.map((d) => d.toJson()));
      const again = myAttendanceFromJson1(stored);
      expect(again).toEqual(decoded);
      expect(JSON.stringify(again.map((d) => d.toJson()))).toBe(stored);
    }),
  );
});

describe("the attendance totals", () => {
  // A reply without `data` gives an empty list here, not null, and the list is written.
  // `totalHolidays` and `totalWeeklyOff` come from `total_ph` and `total_wo`; `ttl_ph` and
  // `ttl_wo` are separate keys and stay empty when only the former are sent.
  test.each([
    {
      reply: '{"code":"1"}',
      first: undefined,
      written: '{"response":"","code":"1","message":"","data":[]}',
    },
    {
      reply:
        '{"code":"1","data":[{"total_present":"20","total_ph":"2","total_wo":"4","total_fo":"1",' +
        '"show_app_review_dialog":"1"},{"total_present":"3"}]}',
      first: { totalPresent: "20", totalHolidays: "2", totalWeeklyOff: "4", totalFO: "1" },
      written:
        '{"response":"","code":"1","message":"","data":[{"total_present":"20",' +
        '"total_absent":"","total_leave":"","total_ph":"2","total_wo":"4","total_remaining":"",' +
        '"total_full_day":"","total_half_day":"","total_not_in":"","total_fo":"1",' +
        '"total_poh":"","total_pow":"","ttl_wo":"","ttl_ph":"","show_app_review_dialog":"1"},' +
        '{"total_present":"3","total_absent":"","total_leave":"","total_ph":"","total_wo":"",' +
        '"total_remaining":"","total_full_day":"","total_half_day":"","total_not_in":"",' +
        '"total_fo":"","total_poh":"","total_pow":"","ttl_wo":"","ttl_ph":"",' +
        '"show_app_review_dialog":""}]}',
    },
  ])("$reply", ({ reply, first, written }) => {
    const totals = staffAnalyticsMyAttendanceFromJson(reply);
    if (first) expect(totals.data?.[0]).toMatchObject(first);
    else expect(totals.data).toEqual([]);
    expect(JSON.stringify(totals.toJson())).toBe(written);
    // The written text has every substitute filled in, and reading it must give the same record as
    // the shorter reply did.
    expect(staffAnalyticsMyAttendanceFromJson(written)).toEqual(totals);
  });

  test.each([
    ['{"data":{"total_present":"20"}}'],
    ['{"data":["20"]}'],
    ['{"data":[{"total_present":20}]}'],
    ['[{"total_present":"20"}]'],
  ])("%s fails", (reply) => {
    expect(() => staffAnalyticsMyAttendanceFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("pending approvals", () => {
  // A requester that cannot be read, be it an empty array or an object with a number as name,
  // becomes null without failing the reply, and its entry keeps the count. On writing, a null
  // requester is left out, and `request_off_day` is dropped although it was decoded.
  test("an entry whose requester is an empty array stays hidden, and off-day work is not written", () => {
    const pending = pendingActionFromJson(
      '{"code":"1","data":{"manage_leave":{"data":[],"count":"3"},' +
        '"manage_break":{"data":{"name":"Ravi","emp_id":"E7"},"count":"0"},' +
        '"od_approval":{"data":{"name":5},"count":"1"},' +
        '"request_off_day":{"data":{"name":"Zoya"},"count":"2"}}}',
    );
    expect(pending.data?.manageLeave).toMatchObject({ data: null, count: "3" });
    expect(pending.data?.manageBreak?.data).toMatchObject({ name: "Ravi", empId: "E7" });
    expect(pending.data?.odApproval).toMatchObject({ data: null, count: "1" });
    expect(pending.data?.requestOffDay?.data?.name).toBe("Zoya");
    expect(JSON.stringify(pending.toJson())).toBe(
      '{"response":null,"code":"1","message":null,"data":{' +
        '"manage_leave":{"count":"3"},' +
        '"manage_break":{"data":{"name":"Ravi","emp_id":"E7"},"count":"0"},' +
        '"od_approval":{"count":"1"}}}',
    );
  });

  // The "0" comes from decoding only; an entry built with the constructor holds null and writes
  // it.
  test("an entry without a count counts none besides the named one", () => {
    expect(ManageData.fromJson({ data: { name: "Ravi" } })).toMatchObject({ count: "0" });
    expect(JSON.stringify(new ManageData({}).toJson())).toBe('{"count":null}');
  });

  // The tolerance ends at the requester: a wrong kind for the whole `data`, an entry, a count or
  // the code still fails.
  test.each([
    ['{"data":[]}'],
    ['{"data":{"manage_leave":[]}}'],
    ['{"data":{"manage_leave":{"count":3}}}'],
    ['{"code":1}'],
  ])("%s fails", (reply) => {
    expect(() => pendingActionFromJson(reply)).toThrow(RecordDecodeError);
  });

  test("a reply without data holds none and writes none", () => {
    const pending = PendingAction.fromJson({ code: "1" });
    expect(pending.data).toBeNull();
    expect(JSON.stringify(pending.toJson())).toBe('{"response":null,"code":"1","message":null}');
  });
});

describe("the app review reply", () => {
  // Missing and null texts both become empty, and the four keys are written whichever of them were
  // sent.
  test.each([
    ["{}", '{"code":"","message":"","title":"","type":""}'],
    [
      '{"code":"1","message":"Thanks","title":null,"type":"store"}',
      '{"code":"1","message":"Thanks","title":"","type":"store"}',
    ],
  ])("%s", (reply, written) => {
    expect(JSON.stringify(appReviewdataFromJson(reply).toJson())).toBe(written);
  });

  // Numbers are not converted to text, so 1 fails where "1" is accepted.
  test("a number as the code fails", () => {
    expect(() => AppReviewData.fromJson({ code: 1 })).toThrow(RecordDecodeError);
  });
});
