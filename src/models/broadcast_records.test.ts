/*
 * Pins the decoding of the broadcast page and of the reply to a sent broadcast. Table rows give a
 * reply, the fields it should be held as and the text it should be written back as; further rows
 * give faulty replies with the record and path the error must name. A last property feeds
 * generated replies to `broadcastFromJson`. Absent and null values take a default by kind, whereas
 * a value of the wrong kind fails the whole reply, however deep it sits.
 */
import { describe, expect, test } from "vitest";
import { BroadcastModel, broadcastFromJson, Data2 } from "./alert/broadcast_model";
import { ResponseModel } from "./alert/response_model";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { checkRecordRow, type RecordRow } from "./codec/test_rows";

/** The `toJson` text of a broadcast sent as `{}`. */
const emptyBroadcastText =
  '{"broadcast_id":0,"client_id":0,"client_site_id":"","department":"","category_ids":"",' +
  '"staff_ids":"","title":"","message":"","added_by_name":"","created_time":"","sent_to":"",' +
  '"total_sent":0,"delivered":0,"not_delivered":0,"delivered_staff_ids":"",' +
  '"not_delivered_staff_ids":""}';

/** A broadcast whose every key is sent. */
const fullBroadcastText =
  '{"broadcast_id":41,"client_id":3,"client_site_id":"11,12","department":"all",' +
  '"category_ids":"2","staff_ids":"21,22,23","title":"Holiday","message":"Office closed",' +
  '"added_by_name":"Ravi","created_time":"2026-03-02 09:05:00","sent_to":"3 staff",' +
  '"total_sent":3,"delivered":2,"not_delivered":1,"delivered_staff_ids":"21,22",' +
  '"not_delivered_staff_ids":"23"}';

// Unset parts are written differently by kind. The reply `{}` gets its texts and code as "" and 0,
// but no `data` key. An empty page is written as its two counts without `data` or `columns`, while
// lists sent as `[]` are kept. The page size is a text, so its default is "0", not 0. In the full
// page, the second broadcast is sent as `{}` and comes back with all sixteen keys.
describe("the broadcast replies decode and are written back", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "a full page of sent broadcasts",
      cls: BroadcastModel,
      json:
        '{"code":1,"title":"Broadcasts","message":"ok","type":"list","data":{"data":[' +
        `${fullBroadcastText},{}],"columns":[{"title":"Title"}],"total_records":2,` +
        '"records_per_page":"10"},"help":"h"}',
      fields: {
        code: 1,
        title: "Broadcasts",
        help: "h",
        data: {
          totalRecords: 2,
          recordsPerPage: "10",
          columns: [{ title: "Title", data: "" }],
          data: [
            { broadcastId: 41, totalSent: 3, notDelivered: 1, staffIds: "21,22,23" },
            { broadcastId: 0, title: "", totalSent: 0 },
          ],
        },
      },
      written:
        '{"code":1,"title":"Broadcasts","message":"ok","type":"list","data":{"data":[' +
        `${fullBroadcastText},${emptyBroadcastText}],"columns":[{"title":"Title","data":""}],` +
        '"total_records":2,"records_per_page":"10"},"help":"h"}',
    },
    {
      name: "the reply {}",
      cls: BroadcastModel,
      json: "{}",
      fields: { code: 0, title: "", message: "", type: "", data: null, help: "" },
      written: '{"code":0,"title":"","message":"","type":"","help":""}',
    },
    {
      name: "nulls and an empty page",
      cls: BroadcastModel,
      json: '{"code":null,"title":null,"data":{}}',
      fields: {
        code: 0,
        data: { data: null, columns: null, totalRecords: 0, recordsPerPage: "0" },
      },
      written:
        '{"code":0,"title":"","message":"","type":"",' +
        '"data":{"total_records":0,"records_per_page":"0"},"help":""}',
    },
    {
      name: "empty lists and null counts",
      cls: BroadcastModel,
      json: '{"data":{"data":[],"columns":[],"total_records":null,"records_per_page":null}}',
      fields: { data: { data: [], columns: [], totalRecords: 0, recordsPerPage: "0" } },
      written:
        '{"code":0,"title":"","message":"","type":"","data":{"data":[],"columns":[],' +
        '"total_records":0,"records_per_page":"0"},"help":""}',
    },
    {
      name: "a sent broadcast's reply",
      cls: ResponseModel,
      json: '{"response":"success","code":1,"message":"Sent","data":[]}',
      fields: { response: "success", code: 1, message: "Sent" },
      written: '{"response":"success","code":1,"message":"Sent"}',
    },
    {
      name: "the send reply {}",
      cls: ResponseModel,
      json: "{}",
      fields: { response: "", code: 0, message: "" },
      written: '{"response":"","code":0,"message":""}',
    },
    {
      name: "a send reply of nulls",
      cls: ResponseModel,
      json: '{"response":null,"code":null,"message":null}',
      fields: { response: "", code: 0, message: "" },
      written: '{"response":"","code":0,"message":""}',
    },
  ])("$name", checkRecordRow);

  // Two integer keys and one text key, each sent absent, null and with a value, so that the
  // default is seen to follow the kind: 0 for the integers, "" for the text.
  test.each([
    ["broadcast_id", undefined, "broadcastId", 0],
    ["broadcast_id", null, "broadcastId", 0],
    ["broadcast_id", 41, "broadcastId", 41],
    ["delivered", undefined, "delivered", 0],
    ["delivered", null, "delivered", 0],
    ["delivered", 2, "delivered", 2],
    ["staff_ids", undefined, "staffIds", ""],
    ["staff_ids", null, "staffIds", ""],
    ["staff_ids", "21", "staffIds", "21"],
  ])("a broadcast with %s sent as %j holds in %s %j and writes it", (key, sent, field, held) => {
    // An absent key needs an object without it; `{ [key]: undefined }` would still own the key,
    // which no parsed JSON reply can show.
    const broadcast = Data2.fromJson(sent === undefined ? {} : { [key]: sent });
    expect(broadcast[field as keyof Data2]).toBe(held);
    // The default is written out too, so a key that was absent or null in the reply is present
    // with 0 or "" afterwards.
    expect(broadcast.toJson()[key]).toBe(held);
  });
});

describe("wrong kinds fail the whole decoding", () => {
  // Parses the text first because `ResponseModel.fromJson` takes a parsed value. Rows using it
  // must therefore hold valid JSON: a syntax error would come from `JSON.parse` and not be a
  // `RecordDecodeError`, whereas `broadcastFromJson` takes the text itself and reports "{" against
  // "BroadcastModel".
  const decodeReply = (text: string) => ResponseModel.fromJson(JSON.parse(text));
  // The last two columns are the record that directly holds the faulty value and the path from the
  // top of the reply. A text in `total_sent` names "Data2" with "data.data[0].total_sent", but a
  // null in place of a whole broadcast names "Data1", the holder of the list, since there is no
  // object to read as a `Data2`.
  test.each([
    ["not JSON", broadcastFromJson, "{", "BroadcastModel", ""],
    ["an array reply", broadcastFromJson, "[]", "BroadcastModel", ""],
    ["code as a text", broadcastFromJson, '{"code":"1"}', "BroadcastModel", "code"],
    ["a number as the title", broadcastFromJson, '{"title":5}', "BroadcastModel", "title"],
    ["an array as the page", broadcastFromJson, '{"data":[]}', "BroadcastModel", "data"],
    [
      "a text as the total",
      broadcastFromJson,
      '{"data":{"total_records":"2"}}',
      "Data1",
      "data.total_records",
    ],
    [
      "a number as the page size",
      broadcastFromJson,
      '{"data":{"records_per_page":10}}',
      "Data1",
      "data.records_per_page",
    ],
    ["an object as the list", broadcastFromJson, '{"data":{"data":{}}}', "Data1", "data.data"],
    ["a null broadcast", broadcastFromJson, '{"data":{"data":[null]}}', "Data1", "data.data[0]"],
    ["a number column", broadcastFromJson, '{"data":{"columns":[1]}}', "Data1", "data.columns[0]"],
    [
      "a text as the sent count",
      broadcastFromJson,
      '{"data":{"data":[{"total_sent":"3"}]}}',
      "Data2",
      "data.data[0].total_sent",
    ],
    [
      "a fraction as an id",
      broadcastFromJson,
      '{"data":{"data":[{"broadcast_id":4.5}]}}',
      "Data2",
      "data.data[0].broadcast_id",
    ],
    [
      "a number as the staff ids",
      broadcastFromJson,
      '{"data":{"data":[{"staff_ids":21}]}}',
      "Data2",
      "data.data[0].staff_ids",
    ],
    ["the sent code as a text", decodeReply, '{"code":"1"}', "ResponseModel", "code"],
    ["a flag as the sent message", decodeReply, '{"message":true}', "ResponseModel", "message"],
    ["a sent reply that is an array", decodeReply, "[]", "ResponseModel", ""],
  ] as const)("%s", (_, decode: (text: string) => unknown, reply, record, path) => {
    // This matches only the two properties and would accept another error class carrying them, so
    // the decoding is run a second time below to check the class.
    expect(() => decode(reply)).toThrow(expect.objectContaining({ record, path }));
    expect(() => decode(reply)).toThrow(RecordDecodeError);
  });
});

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  test("broadcastFromJson", () => {
    // Keys from several depths of the reply. "data" counts twice, as it names both the page in the
    // envelope and the list in the page.
    const keys = [
      "code",
      "title",
      "data",
      "columns",
      "total_records",
      "records_per_page",
      "total_sent",
    ];
    // Turned into text because `broadcastFromJson` parses its own input. The text is thus valid
    // JSON in every run; malformed text is covered by the "{" row above.
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) =>
      broadcastFromJson(JSON.stringify(reply)),
    );
  });
});
