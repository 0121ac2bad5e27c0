/*
 * Checks the help and support decoder from reply text to record and back to text. One table pairs
 * replies with their decoded fields and exact output, another pairs broken replies with the record
 * and path the error must name. Between them, a test follows the isExpanded mark, which lives only
 * on the decoded object.
 */
import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { FaqsData, helpAndSupportDataFromJson } from "./help_and_support";

describe("the help and support reply", () => {
  // What is written need not equal what was read. A null answer becomes an empty text, an unset
  // response is written as null, and an unset list or data member is left out altogether, while an
  // empty list is kept.
  test.each([
    {
      what: "a full reply",
      reply:
        '{"response":"success","code":"1","message":"ok","data":{"faqs_data":[' +
        '{"question":"How do I punch?","answer":"Tap In."},{"question":"Who sees it?","answer":null}' +
        '],"video_data":[{"label":"Punching","url":"https://help.example/1"},{"url":null}]}}',
      fields: {
        response: "success",
        code: "1",
        message: "ok",
        data: {
          faqsData: [
            { question: "How do I punch?", answer: "Tap In.", isExpanded: false },
            { question: "Who sees it?", answer: "", isExpanded: false },
          ],
          videoData: [
            { label: "Punching", url: "https://help.example/1" },
            { label: "", url: "" },
          ],
        },
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":{"faqs_data":[' +
        '{"question":"How do I punch?","answer":"Tap In."},{"question":"Who sees it?","answer":""}' +
        '],"video_data":[{"label":"Punching","url":"https://help.example/1"},{"label":"","url":""}]}}',
    },
    {
      what: "videos only",
      reply: '{"code":"1","data":{"video_data":[{"label":"Punching"}]}}',
      fields: { response: null, data: { faqsData: null, videoData: [{ url: "" }] } },
      written:
        '{"response":null,"code":"1","message":null,"data":{"video_data":[{"label":"Punching","url":""}]}}',
    },
    {
      what: "a question without an answer",
      reply: '{"data":{"faqs_data":[{"question":"Why?"}]}}',
      fields: { data: { faqsData: [{ question: "Why?", answer: "" }], videoData: null } },
      written:
        '{"response":null,"code":null,"message":null,"data":{"faqs_data":[{"question":"Why?","answer":""}]}}',
    },
    {
      what: "null lists and an empty one",
      reply: '{"data":{"faqs_data":null,"video_data":[]}}',
      fields: { data: { faqsData: null, videoData: [] } },
      written: '{"response":null,"code":null,"message":null,"data":{"video_data":[]}}',
    },
    {
      what: "null data",
      reply: '{"code":"0","message":"none","data":null}',
      fields: { code: "0", data: null },
      written: '{"response":null,"code":"0","message":"none"}',
    },
  ])("$what decodes and is written back", ({ reply, fields, written }) => {
    const decoded = helpAndSupportDataFromJson(reply);
    // toMatchObject lets a row name only the members it cares about, but arrays must still match
    // in length, so a dropped or extra question is caught.
    expect(decoded).toMatchObject(fields);
    // The text comparison also fixes the key order and tells a null member from an absent one.
    expect(JSON.stringify(decoded.toJson())).toBe(written);
  });

  test("every decoding starts with the answers folded, and folding is never written", () => {
    const reply = '{"data":{"faqs_data":[{"question":"Why?","answer":"Because."}]}}';
    const first = helpAndSupportDataFromJson(reply).data!.faqsData![0]!;
    // Unfolding one decoded answer before decoding the same text again shows that the mark belongs
    // to that object and is not kept in state shared between decodings.
    first.isExpanded = true;
    expect(first.toJson()).toEqual({ question: "Why?", answer: "Because." });
    expect(helpAndSupportDataFromJson(reply).data!.faqsData![0]!.isExpanded).toBe(false);
    // A reply cannot set the mark either: an isExpanded key in the JSON is ignored and the default
    // stays.
    expect(FaqsData.fromJson({ isExpanded: true }).isExpanded).toBe(false);
    expect(new FaqsData().isExpanded).toBe(false);
  });

  // The error names the record whose member was being read, while the path always starts at the
  // root of the reply. An object sent as question is reported by FaqsData, but a null entry in the
  // list is reported by Data1, which owns that list. Malformed text and a top-level array are
  // reported by HelpAndSupport itself.
  test.each([
    ["not JSON", '{"data":', "HelpAndSupport", ""],
    ["an array reply", "[]", "HelpAndSupport", ""],
    ["a number in code", '{"code":1}', "HelpAndSupport", "code"],
    ["an array as data", '{"data":[]}', "HelpAndSupport", "data"],
    [
      "an object as question",
      '{"data":{"faqs_data":[{"question":{}}]}}',
      "FaqsData",
      "data.faqs_data[0].question",
    ],
    ["an object as faqs_data", '{"data":{"faqs_data":{}}}', "Data1", "data.faqs_data"],
    ["a text as video_data", '{"data":{"video_data":"none"}}', "Data1", "data.video_data"],
    ["a null question entry", '{"data":{"faqs_data":[{},null]}}', "Data1", "data.faqs_data[1]"],
    ["a text video entry", '{"data":{"video_data":["x"]}}', "Data1", "data.video_data[0]"],
  ])("%s fails", (_, reply, record, path) => {
    expect(() => helpAndSupportDataFromJson(reply)).toThrow(
      expect.objectContaining({ record, path }),
    );
    // The check above compares properties only and would accept any error carrying them; this one
    // ties the failure to the class that callers can test with instanceof.
    expect(() => helpAndSupportDataFromJson(reply)).toThrow(RecordDecodeError);
  });
});
