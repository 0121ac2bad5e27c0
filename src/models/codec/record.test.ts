import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { AppReviewData, appReviewdataFromJson } from "../app_review";
import { MyAttendance, myAttendanceFromJson1 } from "../attendance/my_attendance";
import {
  StaffAnalyticsMyAttendance,
  staffAnalyticsMyAttendanceFromJson,
} from "../attendance/my_attendance_analytics";
import { StaffInOutDB } from "../attendance/staff_inout_db";
import {
  StaffDashboardAnalytics,
  staffdashboardFromJson,
} from "../dashboard/staff_dashboard_analytics";
import { Defaultmodelwithoutdata } from "../default_model_without_data";
import { Defaultresponse } from "../default_response";
import { DefaultresponseNode } from "../default_response_node";
import { ForgotPass } from "../forgot_password";
import { ChangeSite } from "../home/change_site";
import { PendingAction, pendingActionFromJson } from "../home/pending_action";
import { clientFromJson, UserSite } from "../home/user_site";
import { ModelWithoutData } from "../model_without_data";
import { NewEmploginresponse } from "../new_emp_login_response";
import { DefaultDataVersionUpdate } from "../others/default_data_update";
import { ParentApiData } from "../parent_api_data";
import { SessionExpired, sessionExpiredFromJson } from "../session_expired";
import { Signup } from "../signup";
import { StaffData, staffDataFromJson } from "../staff_data";
import { Sync, syncFromJson } from "../sync";
import { UpdateOrganizationModel } from "../update_organization_model";
import {
  anyValue,
  array,
  dateTime,
  fromJsonText,
  integer,
  listOf,
  local,
  mapOf,
  parseJsonText,
  RecordDecodeError,
  record,
  recordOf,
  text,
  textOf,
} from "./index";

class Entry extends record("Entry", { name: text, value: text }) {}

/** One key of every kind, to check what the kit does with each. */
class Sample extends record("Sample", {
  plain: text,
  with_default: text.or("x"),
  count: integer,
  kept_any: anyValue.or([]),
  items: array,
  as_text: textOf.or(""),
  entries: listOf(Entry),
  one: recordOf(Entry),
  table: mapOf(Entry),
  made_at: dateTime,
  flag: local(false),
  fixed: integer.always(0),
}) {}

const sampleFromJson = fromJsonText(Sample);

function failure(run: () => unknown): RecordDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordDecodeError) return error;
    throw error;
  }
  throw new Error("decoding did not fail");
}

describe("a value of the wrong kind fails the whole decoding with one error", () => {
  const secret = "Asha Verma 9812345678";
  test.each([
    {
      what: "a number under a text key, in a list reply",
      run: () => myAttendanceFromJson1(`[{"name":"${secret}"},{"status":1,"name":"${secret}"}]`),
      record: "MyAttendance",
      key: "status",
      expected: "text",
      path: "[1].status",
    },
    {
      what: "a text under an integer key",
      run: () => DefaultresponseNode.fromJson({ code: "1", message: secret }),
      record: "DefaultresponseNode",
      key: "code",
      expected: "an integer",
      path: "code",
    },
    {
      what: "a list element that is not an object, two records down",
      run: () =>
        syncFromJson(
          JSON.stringify({
            config: {},
            welcome_screen: {},
            event_details: [],
            host_details: [],
            staff_details: [{ name: secret, manager_list: [{ id: "1" }, secret] }],
            user_role: {},
          }),
        ),
      record: "StaffDetail",
      key: "manager_list",
      expected: "an array of objects (Hierarchy)",
      path: "staff_details[0].manager_list[1]",
    },
    {
      what: "a map entry that is not an object, named by its position",
      run: () => Sample.fromJson({ table: { a: { name: "x" }, [secret]: secret } }),
      record: "Sample",
      key: "table",
      expected: "an object of objects (Entry)",
      path: "table[1]",
    },
    {
      what: "a required key that is absent",
      run: () => staffDataFromJson(`{"response":"${secret}"}`),
      record: "StaffData",
      key: "data",
      expected: "an array of objects (Datum)",
      path: "data",
    },
    {
      what: "a text that is not JSON",
      run: () => staffdashboardFromJson(`{"figures": {"total_staff": "${secret}"`),
      record: "StaffDashboardAnalytics",
      key: "",
      expected: "JSON text",
      path: "",
    },
    {
      what: "an array where an object reply is expected",
      run: () => pendingActionFromJson(`["${secret}"]`),
      record: "PendingAction",
      key: "",
      expected: "an object",
      path: "",
    },
  ])("$what", ({ run, record: name, key, expected, path }) => {
    const error = failure(run);
    expect({
      record: error.record,
      key: error.key,
      expected: error.expected,
      path: error.path,
    }).toEqual({ record: name, key, expected, path });
    expect(`${error.message} ${error.stack}`).not.toContain("Asha");
    expect(`${error.message} ${error.stack}`).not.toContain("98123");
  });
});

describe("absent and null keys", () => {
  test("are alike for every kind: a substitute, unset, or the field's fixed value", () => {
    const keys = Sample.jsonKeys;
    const allNull = Object.fromEntries(keys.map((k) => [k, null]));
    const fromEmpty = Sample.fromJson({});
    expect(Sample.fromJson(allNull)).toEqual(fromEmpty);
    expect(fromEmpty).toMatchObject({
      plain: null,
      withDefault: "x",
      count: null,
      keptAny: [],
      items: null,
      asText: "",
      entries: null,
      one: null,
      table: null,
      madeAt: null,
      flag: false,
      fixed: 0,
    });
  });

  test("a field that JSON never carries is not read from it", () => {
    expect(Sample.fromJson({ flag: true }).flag).toBe(false);
    expect(Sample.jsonKeys).not.toContain("flag");
  });

  test("list substitutes are fresh for every record", () => {
    const a = Sample.fromJson({});
    const b = Sample.fromJson({});
    (a.keptAny as unknown[]).push(1);
    expect(b.keptAny).toEqual([]);
  });

  test("an unset nested record or list is left out, unless the field says to write null", () => {
    class Inner extends record("Inner", { a: text }) {}
    class Outer extends record("Outer", {
      left_out: recordOf(Inner),
      record_null: recordOf(Inner).writesUnset(null),
      list_null: listOf(Inner).writesUnset(null),
    }) {}
    expect(JSON.stringify(Outer.fromJson({}).toJson())).toBe(
      '{"record_null":null,"list_null":null}',
    );
  });
});

describe("records built from their fields", () => {
  test("leave every field not given unset, except fixed values, and have the decoded shape", () => {
    const built = new Sample({ plain: "p", entries: [new Entry({ name: "n" })] });
    expect(built).toMatchObject({
      plain: "p",
      withDefault: null,
      count: null,
      flag: false,
      fixed: 0,
    });
    expect(Object.keys(built)).toEqual(Object.keys(Sample.fromJson({})));
    expect(built).toBeInstanceOf(Sample);
    expect(JSON.stringify(built.toJson())).toBe(
      '{"plain":"p","with_default":"x","count":null,"kept_any":[],"items":null,"as_text":"",' +
        '"entries":[{"name":"n","value":null}],"made_at":null,"fixed":0}',
    );
  });
});

describe("rows of one list", () => {
  const entries = fromJsonText(class Entries extends record("Entries", { rows: listOf(Entry) }) {});

  test("each hold their own values, nested ones too, also after a decoding that failed", () => {
    expect(() => entries('{"rows":[{"name":"a","value":"1"},{"name":2}]}')).toThrow(
      RecordDecodeError,
    );
    const { rows } = entries('{"rows":[{"name":"a","value":"1"},{"value":"2","name":"b"},{}]}');
    expect(rows?.map((r) => [r.name, r.value])).toEqual([
      ["a", "1"],
      ["b", "2"],
      [null, null],
    ]);
    const again = sampleFromJson('{"entries":[{"name":"x"}],"one":{"name":"y"}}');
    expect([again.entries?.[0]?.name, again.one?.name]).toEqual(["x", "y"]);
    expect(rows?.[0]?.name).toBe("a");
  });
});

describe("a record whose fields are defined in a class of its own", () => {
  const keys = { name: text, value: text.or("") };
  class OwnEntry extends record("OwnEntry", keys, { bulk: true }) {}
  class SharedEntry extends record("SharedEntry", keys) {}

  test.each(['{"name":"a","value":"b"}', '{"value":"b","other":1,"name":"a"}', '{"name":null}'])(
    "reads, builds and writes as the same record without: %s",
    (text) => {
      const own = OwnEntry.fromJson(JSON.parse(text));
      const shared = SharedEntry.fromJson(JSON.parse(text));
      expect(Object.entries(own)).toEqual(Object.entries(shared));
      expect(JSON.stringify(own.toJson())).toBe(JSON.stringify(shared.toJson()));
      expect(Object.entries(new OwnEntry({ value: "v" }))).toEqual(
        Object.entries(new SharedEntry({ value: "v" })),
      );
    },
  );

  test("has at most seven fields: a wider one is refused where it is declared", () => {
    const wide = { a: text, b: text, c: text, d: text, e: text, f: text, g: text, h: text };
    expect(() => record("Wide", wide, { bulk: true })).toThrow("Wide: no class of its own");
  });
});

describe("a map of records keeps the reply's order", () => {
  test.each([
    {
      what: "keys that look like integers stay where the reply has them",
      text: '{"table":{"b":{"name":"1"},"20":{"name":"2"},"3":{"name":"3"},"a":{"name":"4"}}}',
      order: ["b", "20", "3", "a"],
      names: ["1", "2", "3", "4"],
    },
    {
      what: "a key written twice keeps its first place and its last value",
      text: '{"table":{"7":{"name":"1"},"x":{"name":"2"},"7":{"name":"3"}}}',
      order: ["7", "x"],
      names: ["3", "2"],
    },
    {
      what: "escaped keys and braces inside texts do not confuse the order",
      text: '{"other":{"table":"}{\\"","9":1},"table":{"\\u0078":{"name":"{\\"}"},"1":{"name":"b"}}}',
      order: ["x", "1"],
      names: ['{"}', "b"],
    },
    {
      what: "the last of two members of that name is the one read",
      text: '{"table":{"1":{"name":"old"}},"table":{"k":{"name":"a"},"2":{"name":"b"}}}',
      order: ["k", "2"],
      names: ["a", "b"],
    },
    {
      what: "the last of two members of that name is read when other texts hold the name often",
      text: `{"table":{"1":{"name":"old"}},"items":[${'"tables",'.repeat(20)}"a table"],"table":{"k":{"name":"a"},"2":{"name":"b"}}}`,
      order: ["k", "2"],
      names: ["a", "b"],
    },
    {
      what: "the last of two members of that name is read when it is written with an escape",
      text: '{"table":{"1":{"name":"old"}},"\\u0074able":{"k":{"name":"a"},"2":{"name":"b"}}}',
      order: ["k", "2"],
      names: ["a", "b"],
    },
  ])("$what", ({ text, order, names }) => {
    const table = sampleFromJson(text).table;
    expect([...(table?.keys() ?? [])]).toEqual(order);
    expect([...(table?.values() ?? [])].map((e) => e.name)).toEqual(names);
  });

  test("decoded from an object, it has the object's order", () => {
    const table = Sample.fromJson(JSON.parse('{"table":{"b":{},"20":{}}}')).table;
    expect([...(table?.keys() ?? [])]).toEqual(["20", "b"]);
  });
});

describe("a date-time text", () => {
  test.each([
    ["2024-01-05", "2024-01-05T00:00:00.000"],
    ["2024-01-05 09:07:03", "2024-01-05T09:07:03.000"],
    ["2024-02-29T23:59:59.123456", "2024-02-29T23:59:59.123"],
    ["2024-01-05T10:00:00+05:30", "2024-01-05T04:30:00.000Z"],
    ["2023-02-29", null],
    ["", null],
    ["yesterday", null],
  ])("%j is kept as sent and written back as %j", (sent, written) => {
    const sample = Sample.fromJson({ made_at: sent });
    expect(sample.madeAt).toBe(sent);
    expect(sample.toJson().made_at).toBe(written);
  });
});

describe("a text under a kind that holds other values as text, or checks it", () => {
  class Kinds extends record("Kinds", {
    of: textOf,
    of_dropped: textOf.notKept(),
    at: dateTime.or("none"),
  }) {}
  const error = "must be text";
  test.each([
    ['"a"', "a", "a"],
    ['""', "", ""],
    ["7", "7", error],
    ["1.0", "1.0", error],
    ["true", "true", error],
    ['[1,"a"]', '[1,"a"]', error],
    ["null", null, "none"],
  ])("%s is held alike whether the keys come in the record's order or not", (sent, of, at) => {
    const decode = (keys: string[]) =>
      Kinds.fromJson(parseJsonText(`{${keys.map((k) => `"${k}":${sent}`).join(",")}}`, "Kinds"));
    for (const keys of [
      ["of", "of_dropped", "at"],
      ["at", "of_dropped", "of"],
    ]) {
      if (at === error) {
        expect(() => decode(keys)).toThrow("Kinds.at must be text (at at)");
        expect(decode(keys.filter((k) => k !== "at"))).toMatchObject({ of, at: "none" });
      } else {
        expect(Object.entries(decode(keys))).toEqual([
          ["of", of],
          ["at", at],
        ]);
      }
    }
  });
});

/** Every reply decoder and record of these records, against values of any shape. */
const textDecoders: Array<[string, (text: string) => unknown]> = [
  ["myAttendanceFromJson1", myAttendanceFromJson1],
  ["staffAnalyticsMyAttendanceFromJson", staffAnalyticsMyAttendanceFromJson],
  ["pendingActionFromJson", pendingActionFromJson],
  ["appReviewdataFromJson", appReviewdataFromJson],
  ["sessionExpiredFromJson", sessionExpiredFromJson],
  ["clientFromJson", clientFromJson],
  ["syncFromJson", syncFromJson],
  ["staffDataFromJson", staffDataFromJson],
  ["staffdashboardFromJson", staffdashboardFromJson],
];

const recordClasses: Array<{
  recordName: string;
  jsonKeys: readonly string[];
  fromJson(json: unknown): unknown;
}> = [
  AppReviewData,
  ChangeSite,
  DefaultDataVersionUpdate,
  Defaultmodelwithoutdata,
  Defaultresponse,
  DefaultresponseNode,
  ForgotPass,
  ModelWithoutData,
  MyAttendance,
  NewEmploginresponse,
  ParentApiData,
  PendingAction,
  SessionExpired,
  Signup,
  StaffAnalyticsMyAttendance,
  StaffDashboardAnalytics,
  StaffData,
  StaffInOutDB,
  Sync,
  UpdateOrganizationModel,
  UserSite,
];

function decodesOrFailsCleanly(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    return error instanceof RecordDecodeError;
  }
}

/** Objects carrying the record's own keys, with values of any kind (objects and arrays too). */
const replyLike = (keys: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: keys.length });

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  test.each(textDecoders)("%s", (_, decode) => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
          replyLike(["data", "code", "figures", "config", "name", "status"]).map((v) =>
            JSON.stringify(v),
          ),
        ),
        (text) => decodesOrFailsCleanly(() => decode(text)),
      ),
    );
  });

  test.each(recordClasses.map((c) => [c.recordName, c] as const))("%s.fromJson", (_, cls) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replyLike(cls.jsonKeys)), (json) =>
        decodesOrFailsCleanly(() => cls.fromJson(json)),
      ),
    );
  });
});

test("a key that every object inherits counts as absent unless the reply has it", () => {
  class Odd extends record("Odd", { constructor: text.or("none"), valueOf: text }) {}
  expect(Odd.fromJson({})).toMatchObject({ constructor: "none", valueOf: null });
  expect(Odd.fromJson({ constructor: "c", valueOf: "v" })).toMatchObject({
    constructor: "c",
    valueOf: "v",
  });
});

test.each([
  ["two keys of one field name", () => record("Clash", { total_ph: text, totalPh: text })],
  ["a key that would hide toJson", () => record("Clash", { to_json: text })],
  [
    "a write list naming a key it drops",
    () => record("Clash", { response: text.notKept(), code: text }, { toJson: ["response"] }),
  ],
])("a declaration with %s is refused", (_, declare) => {
  expect(declare).toThrow(/is taken|does not hold/);
});

test("a source text that does not match the object leaves the object's order", () => {
  const json = JSON.parse('{"table":{"b":{},"20":{}}}');
  for (const source of ['{"table":{"x', '{"table":{"b":{},"20":{},"c":{}}}', "[]"]) {
    expect([...(Sample.fromJson(json, source).table?.keys() ?? [])]).toEqual(["20", "b"]);
  }
});
