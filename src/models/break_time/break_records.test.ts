/*
 * Pins how the break-time replies are read and written back: the request list, the break types,
 * and the short reply to a save or decision. Replies go in as JSON text, except the short one,
 * which is decoded from a parsed value. A value of the wrong kind fails the whole reply with
 * `RecordDecodeError`; nothing is converted to fit.
 */
import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { breakTypefromJson } from "./break_punch";
import { breakTimeFromJson } from "./break_time";
import { BreakTimeResponse } from "./break_time_response";

describe("the break-time requests", () => {
  test("hold each request as sent and write its fourteen keys in order", () => {
    const requests = breakTimeFromJson(
      '{"response":"success","code":"1","message":"","data":[{"emp_id":"E7","name":"Asha",' +
        '"approval_status":"1","start_time":"2024-05-02 13:00:00","end_time":"-","id":"81",' +
        '"staff_id":"11","break_type":"Lunch"}]}',
    );
    expect(requests.data?.[0]).toMatchObject({ approvalStatus: "1", endTime: "-", userId: null });
    // The reply sends its keys in another order and leaves seven out; the written text follows the
    // record's declaration, with null for those seven. `break_type` is not declared, so it is
    // dropped.
    expect(JSON.stringify(requests.toJson())).toBe(
      '{"response":"success","code":"1","message":"","data":[{"id":"81","client_id":null,' +
        '"client_site_id":null,"user_id":null,"staff_id":"11","approval_status":"1",' +
        '"approved_by":null,"start_time":"2024-05-02 13:00:00","end_time":"-",' +
        '"user_comment":null,"admin_comment":null,"name":"Asha","staff_pic":null,' +
        '"emp_id":"E7"}]}',
    );
  });

  // An unset list disappears from the written text whether it was absent or null, while an empty
  // list stays as `[]`. Unset texts are written as null instead.
  test.each([
    ['{"code":"1","message":"Cancelled"}', '{"response":null,"code":"1","message":"Cancelled"}'],
    ['{"code":"1","data":null}', '{"response":null,"code":"1","message":null}'],
    ['{"code":"1","data":[]}', '{"response":null,"code":"1","message":null,"data":[]}'],
  ])("%s is written back as %s", (reply, written) => {
    expect(JSON.stringify(breakTimeFromJson(reply).toJson())).toBe(written);
  });

  test.each([
    ['{"data":[{"approval_status":1}]}'],
    ['{"data":[{"id":81}]}'],
    ['{"data":["81"]}'],
    ['{"data":{"id":"81"}}'],
    ['[{"id":"81"}]'],
    ["not json"],
  ])("%s fails", (reply) => {
    expect(() => breakTimeFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the break types", () => {
  test("are the objects of data, in order, with empty texts written for what is missing", () => {
    const types = breakTypefromJson(
      '{"code":"1","data":[{"break_time_type_id":2,"break_time_type":"LN",' +
        '"break_time_name":"Lunch"},{"break_time_name":"Tea"}]}',
    );
    expect(types.map((t) => [t.breakTimeTypeId, t.breakTimeName])).toEqual([
      [2, "Lunch"],
      [null, "Tea"],
    ]);
    // The missing id is held as null, yet written as "" although it is an integer field, because
    // the record sets one written value for all its unset fields.
    expect(types.map((t) => JSON.stringify(t.toJson()))).toEqual([
      '{"break_time_type_id":2,"break_time_type":"LN","break_time_name":"Lunch"}',
      '{"break_time_type_id":"","break_time_type":"","break_time_name":"Tea"}',
    ]);
    // An empty list is a valid reply; only a missing or null `data` fails, as the rows below show.
    expect(breakTypefromJson('{"data":[]}')).toEqual([]);
  });

  test.each([
    ["data absent", '{"code":"1"}', "data"],
    ["data null", '{"data":null}', "data"],
    ["data an object", '{"data":{"break_time_type_id":1}}', "data"],
    ["a type that is not an object", '{"data":[{"break_time_type_id":1},"Tea"]}', "data[1]"],
    ["an id as a text", '{"data":[{"break_time_type_id":"1"}]}', "data[0].break_time_type_id"],
    [
      "an id with a fraction",
      '{"data":[{"break_time_type_id":1.5}]}',
      "data[0].break_time_type_id",
    ],
    ["a name as a number", '{"data":[{"break_time_name":7}]}', "data[0].break_time_name"],
    ["a reply that is an array", '[{"break_time_type_id":1}]', ""],
  ])("%s fails", (_, reply, path) => {
    // The path leads from the reply to the value at fault: "data[1]" is the second element even
    // though the first is fine, and "" is the reply itself.
    expect(() => breakTypefromJson(reply)).toThrow(
      expect.objectContaining({ name: "RecordDecodeError", path }),
    );
  });
});

describe("the reply to a saved request or a decision", () => {
  test("holds its three texts and writes them as held", () => {
    // The sent `data` is not a key of this record, so it neither fails the decoding nor appears in
    // the written text.
    const saved = BreakTimeResponse.fromJson({ code: "1", message: "Saved", data: { id: "81" } });
    expect(JSON.stringify(saved.toJson())).toBe('{"response":null,"code":"1","message":"Saved"}');
  });

  test.each([[{ code: 1 }], [{ message: ["Saved"] }], ["Saved"]])("%j fails", (json) => {
    expect(() => BreakTimeResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
