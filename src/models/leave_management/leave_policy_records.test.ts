import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { LeaveApprover } from "../employee_directory/leave_approver_model";
import { clientLeaveFromJson, Data2 } from "./leave";
import { balanceLeavesFromJson } from "./leave_balance";
import { PublicHoliday } from "./public_holiday";

const policy = (fields: object) => Data2.fromJson(fields);

describe("the leave types", () => {
  test("two policies, one with two flexi holidays, are written back nested in full", () => {
    const leave = clientLeaveFromJson(
      '{"response":"success","code":"1","message":"","data":{"data":[{"leave_policies_id":"3",' +
        '"client_site_id":"12","leave_type":"Flexi","leave_code":"FLX","leave_days":"2",' +
        '"comment":"","cycle_start":"2024-01-01","cycle_end":"2024-12-31",' +
        '"modified_time":"2024-01-02 10:00:00","created_time":"2024-01-01 10:00:00",' +
        '"cycle":"Y","cycle_text":"Yearly","comp_off_days":"0","apply_hourly_leave":"0",' +
        '"max_allowed_days":"1","allowed_leave_duration":"full_day","flexi_dates":[' +
        '{"holiday_date":"2024-03-25","holiday_name":"Spring Festival"},' +
        '{"holiday_date":"2024-11-01","holiday_name":"Harvest Day","is_flexi":"1"}]},' +
        '{"leave_policies_id":"4","leave_type":"Comp off","leave_code":"COMP OFF",' +
        '"comp_off_dates":["2024-04-06","2024-04-13"],' +
        '"allowed_leave_duration":"full_day,half_day"}],"columns":[{"title":"Type","data":"leave_type"}]}}',
    );
    const [flexi, compOff] = leave.data?.data ?? [];
    expect(flexi?.flexiDates.map((d) => d.holidayName)).toEqual(["Spring Festival", "Harvest Day"]);
    expect(compOff?.compOffDates).toEqual(["2024-04-06", "2024-04-13"]);
    expect(compOff?.allowedLeaveDuration).toEqual(["full_day", "half_day"]);
    expect(JSON.stringify(leave.toJson())).toBe(
      '{"response":"success","code":"1","message":"","data":{"data":[{"leave_policies_id":"3",' +
        '"client_site_id":"12","leave_type":"Flexi","leave_code":"FLX","leave_days":"2",' +
        '"comment":"","cycle_start":"2024-01-01","cycle_end":"2024-12-31",' +
        '"modified_time":"2024-01-02 10:00:00","created_time":"2024-01-01 10:00:00",' +
        '"cycle":"Y","cycle_text":"Yearly","comp_off_days":"0","apply_hourly_leave":"0",' +
        '"max_allowed_days":"1","comp_off_dates":"","allowed_leave_duration":"full_day",' +
        '"flexi_dates":[{"holiday_date":"2024-03-25","holiday_name":"Spring Festival"},' +
        '{"holiday_date":"2024-11-01","holiday_name":"Harvest Day"}]},' +
        '{"leave_policies_id":"4","client_site_id":null,"leave_type":"Comp off",' +
        '"leave_code":"COMP OFF","leave_days":null,"comment":null,"cycle_start":null,' +
        '"cycle_end":null,"modified_time":null,"created_time":null,"cycle":null,' +
        '"cycle_text":null,"comp_off_days":null,"apply_hourly_leave":"","max_allowed_days":"",' +
        '"comp_off_dates":["2024-04-06","2024-04-13"],' +
        '"allowed_leave_duration":"full_day,half_day","flexi_dates":[]}],' +
        '"columns":[{"title":"Type","data":"leave_type"}]}}',
    );
  });

  test.each([
    ["absent", undefined, [], ""],
    ["null", null, [], ""],
    ["one duration", "hourly", ["hourly"], "hourly"],
    ["two durations", "full_day,half_day", ["full_day", "half_day"], "full_day,half_day"],
    ["an empty text", "", [""], ""],
  ])(
    "allowed durations, %s, are held as a list and written back as one text",
    (_, sent, held, written) => {
      const type = policy({ allowed_leave_duration: sent });
      expect(type.allowedLeaveDuration).toEqual(held);
      expect(type.toJson().allowed_leave_duration).toBe(written);
    },
  );

  test.each([
    ["absent", {}],
    ["null", { flexi_dates: null, allowed_leave_duration: null }],
  ])(
    "without flexi holidays or durations (%s) a policy has two empty lists of its own",
    (_, sent) => {
      const first = policy(sent);
      const second = policy(sent);
      expect([first.flexiDates, first.allowedLeaveDuration]).toEqual([[], []]);
      expect(first.flexiDates).not.toBe(second.flexiDates);
      expect(first.allowedLeaveDuration).not.toBe(second.allowedLeaveDuration);
    },
  );

  test.each([
    ["absent", {}, null, ""],
    ["null", { comp_off_dates: null }, null, ""],
    ["empty", { comp_off_dates: [] }, [], []],
  ])(
    "compensatory-off dates %s are held and written as the table says",
    (_, sent, held, written) => {
      const type = policy(sent);
      expect(type.compOffDates).toEqual(held);
      expect(type.toJson().comp_off_dates).toEqual(written);
    },
  );

  test("a compensatory-off date that is not a text fails only when it is read", () => {
    const type = policy({ comp_off_dates: ["2024-04-06", 20240413] });
    expect(type.compOffDates?.[0]).toBe("2024-04-06");
    expect(() => type.compOffDates?.[1]).toThrow(RecordDecodeError);
  });

  test.each([
    ["apply_hourly_leave", "applyHourlyLeave"],
    ["max_allowed_days", "maxAllowedDays"],
  ])("%s absent or null holds the empty text; a text is kept", (key, field) => {
    for (const [sent, held] of [
      [undefined, ""],
      [null, ""],
      ["3", "3"],
    ] as const) {
      const type = policy({ [key]: sent });
      expect(type[field as keyof Data2]).toBe(held);
      expect(type.toJson()[key]).toBe(held);
    }
  });

  test.each([
    ["absent", { flexi_dates: [{}] }],
    ["null", { flexi_dates: [{ holiday_date: null, holiday_name: null }] }],
  ])("a flexi holiday's date and name %s read and write as the empty text", (_, sent) => {
    expect(JSON.stringify(policy(sent).toJson().flexi_dates)).toBe(
      '[{"holiday_date":"","holiday_name":""}]',
    );
  });

  test.each([
    ["allowed durations as a list", { allowed_leave_duration: ["full_day"] }],
    ["compensatory-off dates as a text", { comp_off_dates: "2024-04-06" }],
    ["flexi holidays as an object", { flexi_dates: {} }],
    ["a flexi holiday that is a text", { flexi_dates: ["2024-03-25"] }],
    ["a flexi holiday date as a number", { flexi_dates: [{ holiday_date: 20240325 }] }],
    ["leave days as a number", { leave_days: 2 }],
  ])("%s fails the whole reply", (_, type) => {
    expect(() => clientLeaveFromJson(JSON.stringify({ data: { data: [type] } }))).toThrow(
      RecordDecodeError,
    );
  });

  test.each([['{"data":[]}'], ['{"data":{"data":{}}}'], ['{"data":{"columns":[1]}}'], ["[]"]])(
    "%s fails",
    (reply) => {
      expect(() => clientLeaveFromJson(reply)).toThrow(RecordDecodeError);
    },
  );
});

describe("the leave balances", () => {
  test("hold each type's days as sent and write them in order", () => {
    const balance = balanceLeavesFromJson(
      '{"code":"1","data":[{"leave_balance":"4.5","leave_type":"Casual","leave_days":"8",' +
        '"leave_used":"3.5","leave_policies_id":"3"}]}',
    );
    expect(JSON.stringify(balance.toJson())).toBe(
      '{"response":null,"code":"1","message":null,"data":[{"leave_type":"Casual",' +
        '"leave_days":"8","leave_used":"3.5","leave_balance":"4.5","leave_policies_id":"3"}]}',
    );
  });

  test("a reply of only a code has no list and writes none", () => {
    const balance = balanceLeavesFromJson('{"code":"0"}');
    expect(balance.data).toBeNull();
    expect(JSON.stringify(balance.toJson())).toBe('{"response":null,"code":"0","message":null}');
  });

  test.each([['{"data":[{"leave_balance":4}]}'], ['{"data":{}}'], ['{"data":[null]}']])(
    "%s fails",
    (reply) => {
      expect(() => balanceLeavesFromJson(reply)).toThrow(RecordDecodeError);
    },
  );
});

describe("a public holiday", () => {
  test("holds its six texts and writes them in order", () => {
    const holiday = PublicHoliday.fromJson({
      is_flexi: "1",
      holiday_name: "Harvest Day",
      holiday_date: "2024-11-01",
      public_holiday_id: "8",
      formated_holiday_date: "01 Nov 2024",
    });
    expect(JSON.stringify(holiday.toJson())).toBe(
      '{"public_holiday_id":"8","holiday_date":"2024-11-01","holiday_name":"Harvest Day",' +
        '"comment":null,"formated_holiday_date":"01 Nov 2024","is_flexi":"1"}',
    );
  });

  test("a flexi mark as a number fails", () => {
    expect(() => PublicHoliday.fromJson({ is_flexi: 1 })).toThrow(RecordDecodeError);
  });
});

describe("a leave approver", () => {
  test.each([
    [{ staffId: "", empId: "", name: "-" }, '{"staff_id":"","emp_id":"","name":"-"}'],
    [
      { staffId: "", empId: "", name: "Any Admin" },
      '{"staff_id":"","emp_id":"","name":"Any Admin"}',
    ],
    [
      { staffId: "41", empId: "E41", name: "Ravi" },
      '{"staff_id":"41","emp_id":"E41","name":"Ravi"}',
    ],
  ])("made from %j is written as %s", (values, written) => {
    const approver = new LeaveApprover(values);
    expect(approver).toMatchObject(values);
    expect(JSON.stringify(approver.toJson())).toBe(written);
  });
});
