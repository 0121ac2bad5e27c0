import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { AddComment } from "./add_comment";
import { CancelInvite } from "./cancelInvite";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { checkRecordRow, type RecordRow } from "./codec/test_rows";
import { Visitor, visitorFromJson1 } from "./dashboard/visitor_dashboard_model";
import { Fact, factsFromJson } from "./facts";
import { Client, homeFromJson1, InvitedVisitorsCount } from "./home/home_model";
import { HomeModelVisitor, homeFromJson2, VisitorDatum } from "./home/home_model_visitor";
import { VisitorComment, visitorCommentFromJson1 } from "./visitor_comment";

/** How a visit sent with only a name is written back: nulls, three empty texts, two swapped pairs. */
const nameOnlyVisitText =
  '{"visitor_id":null,"site_visitor_id":null,"name":"Meera","person_to_meet":null,"mobile":null,' +
  '"purpose":null,"visitor_pic":null,"status":null,"in_time":null,"out_time":null,' +
  '"status_text":null,"comment":null,"created_time":null,"designation":null,"id_pic":null,' +
  '"exit_initiate":null,"no_of_visit":null,"email":null,"company":null,"id_number":null,' +
  '"id_type":null,"address":null,"prs_other_mobile":null,"invite_notes":null,' +
  '"food_cpn_status":null,"food_coupon_status_text":null,"host_current_location":null,' +
  '"is_parsed_data":null,"is_id_verified":"","is_blacklist":"","restrict_consecutive_entry":""}';

/** A visit whose every key holds its own name, so that a value under a wrong key shows. */
const fullVisit = Object.fromEntries(VisitorDatum.jsonKeys.map((k) => [k, k]));
/** Its written text: the order of the text above, each key holding its own name. */
const fullVisitText = nameOnlyVisitText.replace(/"(\w+)":(null|""|"Meera")/g, '"$1":"$1"');

const counts = '{"total_repeat":"1","total_new":"2","total_recent":"3","total_all":"4"}';

const analyticsCounts =
  '{"total_visitor":"30","invited_total":"8","total_in":"20","total_inside":"5",' +
  '"total_in_via_invite":"6","total_in_via_walk_in":"14","total_pending_rejected":"3",' +
  '"total_pending":"2","total_rejected":"1","total_new":"18","total_repeat":"12",' +
  '"happy_visitor":"9","unhappy_visitor":"1","neutral_visitor":"4"}';
const fullAnalytics =
  `{"total_count":${analyticsCounts},` +
  '"avg_time":[{"avg_time_spent":"45","avg_approval_time":"3","avg_entry_time":"2"}],' +
  '"chart":[{"total_count":"4","purpose":"Meeting"}],' +
  '"chart_label":{"xLabel":"Purpose","yLabel":"Visitors"}}';

const homeDetails = {
  total_inside: [{ total_inside: "5" }],
  chart: [{ day: "Mon", count: 3 }, 7],
  analytics: [{ repeat_visitor: 3, new_visitor: "4", total_visitor: "7" }],
};
const homeReply = {
  invited_visitors_count: [{ "count(id)": "6" }, { count: "2" }],
  staff_inout_status: [1, "in", { staff_id: "21", out: null }, [2], null, true],
  pending_visitors: [
    { site_visitor_id: "91", name: "Meera", entry_time: "09:05", company: "Acme" },
  ],
  invitation: [],
  visitor_details: homeDetails,
};

const fullComments =
  '{"response":"success","code":"1","message":"ok","data":[{"visitor_comment_id":"5",' +
  '"comment":"<b>Late</b>","created_time":"2026-03-02 09:05:00"},{"comment":"ok"}]}';

describe("the visitor records decode and are written back", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "a visitor list, each value in its own field and two pairs written swapped",
      cls: HomeModelVisitor,
      json: JSON.stringify({
        visitor_data: [fullVisit, { name: "Meera" }],
        total_count: JSON.parse(counts),
      }),
      fields: {
        visitorData: [
          {
            siteVisitorId: "site_visitor_id",
            idType: "id_type",
            idNumber: "id_number",
            foodCouponStatusText: "food_coupon_status_text",
            foodCpnStatus: "food_cpn_status",
            restrictConsecutiveEntry: "restrict_consecutive_entry",
          },
          { name: "Meera", company: null, isBlacklist: "" },
        ],
        totalCount: { totalRepeat: "1", totalAll: "4" },
      },
      written: `{"visitor_data":[${fullVisitText},${nameOnlyVisitText}],"total_count":${counts}}`,
    },
    {
      name: "an empty visitor list, with its counts",
      cls: HomeModelVisitor,
      json: '{"visitor_data":[],"total_count":{"total_all":"0"}}',
      fields: { visitorData: [], totalCount: { totalAll: "0", totalNew: null } },
      written:
        '{"visitor_data":[],"total_count":{"total_repeat":null,"total_new":null,' +
        '"total_recent":null,"total_all":"0"}}',
    },
    {
      name: "the host's home details, the lists of any values kept as sent",
      cls: Client,
      json: JSON.stringify(homeReply),
      fields: {
        invitedVisitorsCount: [{ countId: "6" }, { countId: null }],
        staffInoutStatus: [1, "in", { staff_id: "21", out: null }, [2], null, true],
        pendingVisitors: [{ siteVisitorId: "91", entryTime: "09:05", siteName: null }],
        invitation: [],
        visitorDetails: {
          totalInside: [{ totalInside: "5" }],
          chart: [{ day: "Mon", count: 3 }, 7],
          analytics: [{ repeatVisitor: 3, newVisitor: "4", totalVisitor: "7" }],
        },
      },
      written:
        '{"invited_visitors_count":[{"count(id)":"6"},{"count(id)":null}],' +
        '"staff_inout_status":[1,"in",{"staff_id":"21","out":null},[2],null,true],' +
        '"pending_visitors":[{"site_visitor_id":"91","name":"Meera","mobile":null,' +
        '"entry_time":"09:05","site_name":null,"visitor_pic":null,"id_pic":null,' +
        '"designation":null,"purpose":null,"email":null,"company":"Acme"}],"invitation":[],' +
        '"visitor_details":{"total_inside":[{"total_inside":"5"}],' +
        '"chart":[{"day":"Mon","count":3},7],' +
        '"analytics":[{"repeat_visitor":3,"new_visitor":"4","total_visitor":"7"}]}}',
    },
    {
      name: "full visitor analytics",
      cls: Visitor,
      json: fullAnalytics,
      fields: {
        totalCount: { totalVisitor: "30", invitedTotal: "8", totalInViaWalkIn: "14" },
        avgTime: [{ avgTimeSpent: "45", avgEntryTime: "2" }],
        chart: [{ totalCount: "4", purpose: "Meeting" }],
        chartLabel: { xLabel: "Purpose", yLabel: "Visitors" },
      },
      written: fullAnalytics,
    },
    {
      name: "empty visitor analytics, every member written as null",
      cls: Visitor,
      json: "{}",
      fields: { totalCount: null, avgTime: null, chart: null, chartLabel: null },
      written: '{"total_count":null,"avg_time":null,"chart":null,"chart_label":null}',
    },
    {
      name: "visitor analytics with an empty list and an empty label",
      cls: Visitor,
      json: '{"total_count":null,"avg_time":[],"chart_label":{}}',
      fields: { avgTime: [], chart: null, chartLabel: { xLabel: null } },
      written:
        '{"total_count":null,"avg_time":[],"chart":null,"chart_label":{"xLabel":null,"yLabel":null}}',
    },
    {
      name: "an insight",
      cls: Fact,
      json: '{"insight":"Most visits are on Monday","greeting":"Good morning","is_first_day":"1"}',
      fields: { insight: "Most visits are on Monday", greeting: "Good morning", isFirstDay: "1" },
      written:
        '{"insight":"Most visits are on Monday","greeting":"Good morning","is_first_day":"1"}',
    },
    {
      name: "an empty insight",
      cls: Fact,
      json: "{}",
      fields: { insight: null },
      written: '{"insight":null,"greeting":null,"is_first_day":null}',
    },
    {
      name: "comments, in order",
      cls: VisitorComment,
      json: fullComments,
      fields: {
        data: [
          { visitorCommentId: "5", comment: "<b>Late</b>" },
          { visitorCommentId: null, comment: "ok" },
        ],
      },
      written: fullComments.replace(
        '{"comment":"ok"}',
        '{"visitor_comment_id":null,"comment":"ok","created_time":null}',
      ),
    },
    {
      name: "an empty comment list",
      cls: VisitorComment,
      json: '{"code":"1","data":[]}',
      fields: { data: [] },
      written: '{"response":null,"code":"1","message":null,"data":[]}',
    },
    {
      name: "an added comment's reply of only a code",
      cls: AddComment,
      json: '{"code":"1"}',
      fields: { response: null, code: "1", message: null },
      written: '{"response":null,"code":"1","message":null}',
    },
    {
      name: "a cancelled invitation's reply of only a code",
      cls: CancelInvite,
      json: '{"code":"1"}',
      fields: { response: null, code: "1", message: null },
      written: '{"response":null,"code":"1","message":null}',
    },
    {
      name: "a cancelled invitation's full reply",
      cls: CancelInvite,
      json: '{"response":"success","code":"0","message":"Too late","data":{}}',
      fields: { response: "success", code: "0", message: "Too late" },
      written: '{"response":"success","code":"0","message":"Too late"}',
    },
  ])("$name", checkRecordRow);
});

describe("the visitor records' edge cases", () => {
  test("a visit written with its swapped pairs decodes again to the same visit", () => {
    const visit = VisitorDatum.fromJson(fullVisit);
    expect(VisitorDatum.fromJson(JSON.parse(JSON.stringify(visit.toJson())))).toEqual(visit);
  });

  test.each([
    ["is_blacklist", undefined, "isBlacklist", ""],
    ["is_blacklist", null, "isBlacklist", ""],
    ["is_blacklist", "1", "isBlacklist", "1"],
    ["is_id_verified", undefined, "isIdVerified", ""],
    ["is_id_verified", null, "isIdVerified", ""],
    ["is_id_verified", "0", "isIdVerified", "0"],
    ["restrict_consecutive_entry", undefined, "restrictConsecutiveEntry", ""],
    ["restrict_consecutive_entry", null, "restrictConsecutiveEntry", ""],
    ["restrict_consecutive_entry", "1", "restrictConsecutiveEntry", "1"],
    ["company", undefined, "company", null],
    ["company", "Acme", "company", "Acme"],
  ])("a visit with %s sent as %j holds in %s %j and writes it", (key, sent, field, held) => {
    const visit = VisitorDatum.fromJson(sent === undefined ? {} : { [key]: sent });
    expect(visit[field as keyof VisitorDatum]).toBe(held);
    expect(visit.toJson()[key]).toBe(held);
  });

  test.each([
    ["count(id)", { "count(id)": "6" }, "6", '{"count(id)":"6"}'],
    ["count alone", { count: "6" }, null, '{"count(id)":null}'],
  ])("an invited-visitors entry under %s", (_, json, held, written) => {
    const entry = InvitedVisitorsCount.fromJson(json);
    expect(entry.countId).toBe(held);
    expect(JSON.stringify(entry.toJson())).toBe(written);
  });

  test.each([
    "invited_visitors_count",
    "staff_inout_status",
    "pending_visitors",
    "invitation",
    "visitor_details",
  ])("home details without %s fail, absent or null", (key) => {
    for (const value of [undefined, null]) {
      expect(() => homeFromJson1(JSON.stringify({ ...homeReply, [key]: value }))).toThrow(
        expect.objectContaining({ name: "RecordDecodeError", record: "Client", key }),
      );
    }
  });

  test.each(["total_inside", "chart", "analytics"])("visitor details without %s fail", (key) => {
    const without = { ...homeReply, visitor_details: { ...homeDetails, [key]: undefined } };
    expect(() => homeFromJson1(JSON.stringify(without))).toThrow(
      expect.objectContaining({ record: "VisitorDetails", path: `visitor_details.${key}` }),
    );
  });

  test.each([['{"code":"1"}'], ['{"code":"1","data":null}']])(
    "a comment reply without its list, %s, fails",
    (reply) => {
      expect(() => visitorCommentFromJson1(reply)).toThrow(
        expect.objectContaining({
          name: "RecordDecodeError",
          record: "VisitorComment",
          key: "data",
        }),
      );
    },
  );
});

describe("wrong kinds and absent members fail the whole decoding", () => {
  const list = (visit: object) => JSON.stringify({ visitor_data: [visit], total_count: {} });
  const details = (analytic: object) =>
    JSON.stringify({
      invited_visitors_count: [],
      staff_inout_status: [],
      pending_visitors: [],
      invitation: [],
      visitor_details: { total_inside: [], chart: [], analytics: [analytic] },
    });
  const addComment = (text: string) => AddComment.fromJson(JSON.parse(text));
  const cancelInvite = (text: string) => CancelInvite.fromJson(JSON.parse(text));

  test.each([
    ["not JSON", homeFromJson2, "[", "HomeModelVisitor", ""],
    ["an array reply", homeFromJson2, "[]", "HomeModelVisitor", ""],
    [
      "a list without counts",
      homeFromJson2,
      '{"visitor_data":[]}',
      "HomeModelVisitor",
      "total_count",
    ],
    [
      "counts without a list",
      homeFromJson2,
      '{"total_count":{}}',
      "HomeModelVisitor",
      "visitor_data",
    ],
    [
      "an array as the counts",
      homeFromJson2,
      '{"visitor_data":[],"total_count":[]}',
      "HomeModelVisitor",
      "total_count",
    ],
    [
      "a number of visits",
      homeFromJson2,
      list({ no_of_visit: 3 }),
      "VisitorDatum",
      "visitor_data[0].no_of_visit",
    ],
    [
      "a null visit",
      homeFromJson2,
      '{"visitor_data":[null],"total_count":{}}',
      "HomeModelVisitor",
      "visitor_data[0]",
    ],
    [
      "a text repeat count",
      homeFromJson1,
      details({ repeat_visitor: "3" }),
      "Analytic",
      "visitor_details.analytics[0].repeat_visitor",
    ],
    [
      "a fraction repeat count",
      homeFromJson1,
      details({ repeat_visitor: 3.5 }),
      "Analytic",
      "visitor_details.analytics[0].repeat_visitor",
    ],
    [
      "a number of new visitors",
      homeFromJson1,
      details({ new_visitor: 4 }),
      "Analytic",
      "visitor_details.analytics[0].new_visitor",
    ],
    [
      "an object as a list of any values",
      homeFromJson1,
      details({}).replace('"invitation":[]', '"invitation":{}'),
      "Client",
      "invitation",
    ],
    [
      "a number as an invited count",
      homeFromJson1,
      details({}).replace(
        '"invited_visitors_count":[]',
        '"invited_visitors_count":[{"count(id)":6}]',
      ),
      "InvitedVisitorsCount",
      "invited_visitors_count[0].count(id)",
    ],
    ["a text as the avg times", visitorFromJson1, '{"avg_time":"45"}', "Visitor", "avg_time"],
    ["an array as the label", visitorFromJson1, '{"chart_label":[]}', "Visitor", "chart_label"],
    [
      "a number as a label",
      visitorFromJson1,
      '{"chart_label":{"xLabel":1}}',
      "ChartLabel",
      "chart_label.xLabel",
    ],
    ["a flag as the insight", factsFromJson, '{"insight":true}', "Fact", "insight"],
    [
      "a number as a comment id",
      visitorCommentFromJson1,
      '{"data":[{"visitor_comment_id":5}]}',
      "Datum",
      "data[0].visitor_comment_id",
    ],
    ["a text comment", visitorCommentFromJson1, '{"data":["ok"]}', "VisitorComment", "data[0]"],
    ["a number as the added code", addComment, '{"code":1}', "AddComment", "code"],
    ["an object as the cancel message", cancelInvite, '{"message":{}}', "CancelInvite", "message"],
  ] as const)("%s", (_, decode: (text: string) => unknown, reply, record, path) => {
    expect(() => decode(reply)).toThrow(expect.objectContaining({ record, path }));
    expect(() => decode(reply)).toThrow(RecordDecodeError);
  });
});

const text = fc.option(fc.string({ maxLength: 4 }), { nil: null });
/** Objects holding any of the keys, each absent or a value of the arbitrary. */
const someOf = <V>(keys: readonly string[], value: fc.Arbitrary<V>) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
const texts = (...keys: string[]) => someOf(keys, text);
const listOf = <V>(element: fc.Arbitrary<V>) => fc.array(element, { maxLength: 3 });
const anyList = listOf(fc.jsonValue({ maxDepth: 2 }));

/** Replies that decode, with every member and value kind each record allows. */
const validReplies = {
  homeFromJson2: fc.record({
    visitor_data: listOf(someOf(VisitorDatum.jsonKeys, text)),
    total_count: texts("total_repeat", "total_new", "total_recent", "total_all"),
  }),
  homeFromJson1: fc.record({
    invited_visitors_count: listOf(texts("count(id)", "count")),
    staff_inout_status: anyList,
    pending_visitors: listOf(texts("site_visitor_id", "name", "entry_time", "company")),
    invitation: anyList,
    visitor_details: fc.record({
      total_inside: listOf(texts("total_inside")),
      chart: anyList,
      analytics: listOf(
        fc.record(
          { repeat_visitor: fc.option(fc.integer()), new_visitor: text, total_visitor: text },
          { requiredKeys: [] },
        ),
      ),
    }),
  }),
  visitorFromJson1: fc.record(
    {
      total_count: fc.option(texts("total_visitor", "invited_total", "neutral_visitor")),
      avg_time: fc.option(listOf(texts("avg_time_spent", "avg_approval_time", "avg_entry_time"))),
      chart: fc.option(listOf(texts("total_count", "purpose"))),
      chart_label: fc.option(texts("xLabel", "yLabel")),
    },
    { requiredKeys: [] },
  ),
  factsFromJson: texts("insight", "greeting", "is_first_day"),
  visitorCommentFromJson1: fc.record(
    {
      response: text,
      code: text,
      data: listOf(texts("visitor_comment_id", "comment", "created_time")),
    },
    { requiredKeys: ["data"] },
  ),
};

const decoders = {
  homeFromJson2,
  homeFromJson1,
  visitorFromJson1,
  factsFromJson,
  visitorCommentFromJson1,
} as const;

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  const keys = [
    "visitor_data",
    "total_count",
    "visitor_details",
    "analytics",
    "repeat_visitor",
    "avg_time",
    "chart_label",
    "invitation",
    "insight",
    "data",
    "code",
    "count(id)",
  ];
  test.each(Object.entries(decoders))("%s", (_, decode: (text: string) => unknown) => {
    assertDecodesOrFailsCleanly(
      fc.oneof(replyLike(keys), ...Object.values(validReplies)),
      (reply) => decode(JSON.stringify(reply)),
    );
  });

  test.each([
    ["AddComment", AddComment],
    ["CancelInvite", CancelInvite],
  ] as const)("%s.fromJson", (_, cls) => {
    assertDecodesOrFailsCleanly(replyLike(["response", "code", "message"]), (reply) =>
      cls.fromJson(reply),
    );
  });
});

describe("property: a decoded record, written and decoded again, is the same record", () => {
  test.each(Object.entries(validReplies))("%s", (name, replies) => {
    const decode = decoders[name as keyof typeof decoders] as (text: string) => {
      toJson(): object;
    };
    fc.assert(
      fc.property(replies, (reply) => {
        const decoded = decode(JSON.stringify(reply));
        expect(decode(JSON.stringify(decoded.toJson()))).toEqual(decoded);
      }),
    );
  });

  test.each([
    ["AddComment", AddComment],
    ["CancelInvite", CancelInvite],
  ] as const)("%s", (_, cls) => {
    fc.assert(
      fc.property(texts("response", "code", "message"), (reply) => {
        const decoded = cls.fromJson(reply);
        expect(cls.fromJson(decoded.toJson())).toEqual(decoded);
      }),
    );
  });
});
