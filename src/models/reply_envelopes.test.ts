import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { Defaultmodelwithoutdata } from "./default_model_without_data";
import { Defaultresponse } from "./default_response";
import { DefaultresponseNode } from "./default_response_node";
import { ModelWithoutData } from "./model_without_data";
import { SessionExpired, sessionExpiredFromJson } from "./session_expired";

type Envelope = {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
};

const envelopes: Record<string, Envelope> = {
  Defaultresponse,
  DefaultresponseNode,
  Defaultmodelwithoutdata,
  ModelWithoutData,
  SessionExpired,
};

describe("reply envelopes", () => {
  test.each<{ envelope: string; reply: string; fields: object | "fails"; written?: string }>([
    {
      envelope: "Defaultresponse",
      reply: "{}",
      fields: { response: "", code: "", message: "", data: null },
      written: '{"response":"","code":"","message":"","data":null}',
    },
    {
      envelope: "Defaultmodelwithoutdata",
      reply: "{}",
      fields: { response: "", code: "", message: "" },
      written: '{"response":"","code":"","message":""}',
    },
    {
      envelope: "ModelWithoutData",
      reply: "{}",
      fields: { response: null, code: null, message: null },
      written: '{"response":null,"code":null,"message":null}',
    },
    {
      envelope: "SessionExpired",
      reply: "{}",
      fields: { code: "403", title: "Session Expired", message: "Please login again!" },
      written: '{"code":"403","title":"Session Expired","message":"Please login again!"}',
    },
    { envelope: "DefaultresponseNode", reply: "{}", fields: "fails" },
    {
      envelope: "Defaultresponse",
      reply: '{"response":"success","code":"1","message":"Saved","data":[{"id":"4"}]}',
      fields: { response: "success", code: "1", message: "Saved", data: [{ id: "4" }] },
      written: '{"response":"success","code":"1","message":"Saved","data":[{"id":"4"}]}',
    },
    {
      envelope: "Defaultresponse",
      reply: '{"code":"1","data":{"id":"4"}}',
      fields: { code: "1", data: { id: "4" } },
      written: '{"response":"","code":"1","message":"","data":{"id":"4"}}',
    },
    {
      envelope: "Defaultresponse",
      reply: '{"code":"0","message":"Not allowed","data":7,"extra":true}',
      fields: { code: "0", message: "Not allowed", data: 7 },
      written: '{"response":"","code":"0","message":"Not allowed","data":7}',
    },
    { envelope: "Defaultresponse", reply: '{"code":1}', fields: "fails" },
    { envelope: "Defaultmodelwithoutdata", reply: '{"code":1}', fields: "fails" },
    { envelope: "ModelWithoutData", reply: '{"code":1}', fields: "fails" },
    { envelope: "SessionExpired", reply: '{"code":1}', fields: "fails" },
    {
      envelope: "DefaultresponseNode",
      reply: '{"code":1,"message":"Request added","data":[]}',
      fields: { response: "", code: 1, message: "Request added", data: [] },
      written: '{"response":"","code":1,"message":"Request added","data":[]}',
    },
    { envelope: "DefaultresponseNode", reply: '{"code":"1"}', fields: "fails" },
    { envelope: "DefaultresponseNode", reply: '{"code":1.5}', fields: "fails" },
    { envelope: "Defaultresponse", reply: '{"message":["a"]}', fields: "fails" },
    {
      envelope: "Defaultmodelwithoutdata",
      reply: '{"response":null,"message":null}',
      fields: { response: "", code: "", message: "" },
    },
  ])("$envelope of $reply", ({ envelope, reply, fields, written }) => {
    const cls = envelopes[envelope] as Envelope;
    if (fields === "fails") {
      expect(() => cls.fromJson(JSON.parse(reply))).toThrow(RecordDecodeError);
      return;
    }
    const decoded = cls.fromJson(JSON.parse(reply));
    expect(decoded).toMatchObject(fields);
    if (written !== undefined) expect(JSON.stringify(decoded.toJson())).toBe(written);
  });

  test("an array payload is a new list of the same items, and written back as another", () => {
    const reply = { code: "1", data: [{ id: "4" }] };
    const decoded = Defaultresponse.fromJson(reply);
    const list = decoded.data as unknown[];
    expect(list).not.toBe(reply.data);
    expect(list[0]).toBe(reply.data[0]);
    expect(decoded.toJson().data).not.toBe(list);
  });
});

describe("the body of a 403 reply", () => {
  test.each([
    {
      body: '{"code":"-1","title":"Signed out","message":"Your session was ended by the admin"}',
      ended: true,
      title: "Signed out",
      message: "Your session was ended by the admin",
    },
    {
      body: '{"code":"-1"}',
      ended: true,
      title: "Session Expired",
      message: "Please login again!",
    },
    {
      body: '{"title":"Forbidden"}',
      ended: false,
      title: "Forbidden",
      message: "Please login again!",
    },
    {
      body: '{"code":"0","message":null}',
      ended: false,
      title: "Session Expired",
      message: "Please login again!",
    },
  ])("$body", ({ body, ended, title, message }) => {
    const reply = sessionExpiredFromJson(body);
    expect(reply.code === "-1").toBe(ended);
    expect({ title: reply.title, message: reply.message }).toEqual({ title, message });
  });

  test.each(["<html>Forbidden</html>", "", '"-1"', '[{"code":"-1"}]', '{"code":-1}'])(
    "%j is not a session reply and fails to decode",
    (body) => {
      expect(() => sessionExpiredFromJson(body)).toThrow(RecordDecodeError);
    },
  );
});
