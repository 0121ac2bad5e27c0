import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { checkRecordRow, type RecordRow } from "./codec/test_rows";
import { DefaultresponseReferralCode } from "./default_response_referral_code";
import { FAQsModel, faqsFromJson } from "./faq_model";
import {
  AdminUserLevel,
  NotificationPreference,
  Settings,
} from "./notification/notification_model";

const fullReferral =
  '{"response":"success","code":"1","message":"ok","data":{"referral_link":"https://x/r/7",' +
  '"email_ref_msg":"Join us","we_ref_msg":"Join us here"}}';

describe("the support records decode and are written back", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "questions, a null answer kept null and every question folded",
      cls: FAQsModel,
      json:
        '{"response":"success","code":"1","message":"ok","data":[' +
        '{"question":"How do I punch?","answer":"Tap In.","isExpanded":true},{"question":"Why?"}]}',
      fields: {
        code: "1",
        data: [
          { question: "How do I punch?", answer: "Tap In.", isExpanded: false },
          { question: "Why?", answer: null, isExpanded: false },
        ],
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":[' +
        '{"question":"How do I punch?","answer":"Tap In."},{"question":"Why?","answer":null}]}',
    },
    {
      name: "questions without a list",
      cls: FAQsModel,
      json: '{"code":"1"}',
      fields: { data: null },
      written: '{"response":null,"code":"1","message":null}',
    },
    {
      name: "questions with a null list",
      cls: FAQsModel,
      json: '{"data":null}',
      fields: { data: null },
      written: '{"response":null,"code":null,"message":null}',
    },
    {
      name: "questions with an empty list",
      cls: FAQsModel,
      json: '{"data":[]}',
      fields: { data: [] },
      written: '{"response":null,"code":null,"message":null,"data":[]}',
    },
    {
      name: "full notification preferences, channels held as texts",
      cls: NotificationPreference,
      json:
        '{"response":"success","code":"1","message":"ok","data":{"admin_user_level":[' +
        '{"lable":"Late punch","frequancy":"daily","is_default":1,"is_admin_level":"0",' +
        '"parentKey":"attendance","settings":{"SMS":true,"Email":"1","user_app":0},"key":"late"},' +
        '{"lable":"Leave"}]}}',
      fields: {
        data: {
          adminUserLevel: [
            {
              lable: "Late punch",
              frequancy: "daily",
              isDefault: "1",
              isAdminLevel: "0",
              parentKey: "attendance",
              settings: { sms: "true", email: "1", userApp: "0" },
              key: "late",
            },
            { lable: "Leave", isDefault: "null", isAdminLevel: "null", settings: null, key: null },
          ],
        },
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":{"admin_user_level":[' +
        '{"lable":"Late punch","frequancy":"daily","is_default":"1","is_admin_level":"0",' +
        '"parentKey":"attendance","settings":{"SMS":"true","Email":"1","user_app":"0"},' +
        '"key":"late"},{"lable":"Leave","frequancy":null,"is_default":"null",' +
        '"is_admin_level":"null","parentKey":null,"key":null}]}}',
    },
    {
      name: "preferences refused",
      cls: NotificationPreference,
      json: '{"code":"0","message":"No settings"}',
      fields: { code: "0", data: null },
      written: '{"response":null,"code":"0","message":"No settings"}',
    },
    {
      name: "preferences without kinds",
      cls: NotificationPreference,
      json: '{"data":{}}',
      fields: { data: { adminUserLevel: null } },
      written: '{"response":null,"code":null,"message":null,"data":{}}',
    },
    {
      name: "preferences with an empty list of kinds",
      cls: NotificationPreference,
      json: '{"data":{"admin_user_level":[]}}',
      fields: { data: { adminUserLevel: [] } },
      written: '{"response":null,"code":null,"message":null,"data":{"admin_user_level":[]}}',
    },
    {
      name: "a full referral invitation",
      cls: DefaultresponseReferralCode,
      json: fullReferral,
      fields: {
        code: "1",
        data: { referralLink: "https://x/r/7", emailRefMsg: "Join us", weRefMsg: "Join us here" },
      },
      written: fullReferral,
    },
    {
      name: "a referral invitation with only its link",
      cls: DefaultresponseReferralCode,
      json: '{"code":"1","data":{"referral_link":"https://x/r/7"}}',
      fields: { data: { emailRefMsg: null, weRefMsg: null } },
      written:
        '{"response":null,"code":"1","message":null,"data":{"referral_link":"https://x/r/7",' +
        '"email_ref_msg":null,"we_ref_msg":null}}',
    },
    {
      name: "a referral refused",
      cls: DefaultresponseReferralCode,
      json: '{"code":"0","message":"Try later"}',
      fields: { data: null },
      written: '{"response":null,"code":"0","message":"Try later"}',
    },
  ])("$name", checkRecordRow);
});

describe("the support records' edge cases", () => {
  test("an unfolded answer is not written, and the same reply decoded again starts folded", () => {
    const reply = '{"data":[{"question":"Why?","answer":"Because."}]}';
    const first = faqsFromJson(reply).data![0]!;
    first.isExpanded = true;
    expect(JSON.stringify(first.toJson())).toBe('{"question":"Why?","answer":"Because."}');
    expect(faqsFromJson(reply).data![0]!.isExpanded).toBe(false);
  });

  test.each([
    ["absent", undefined, "null"],
    ["null", null, "null"],
    ["a text", "yes", "yes"],
    ["the empty text", "", ""],
    ["the number 1", 1, "1"],
    ["the number 0", 0, "0"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["an array", [1, "a"], '[1,"a"]'],
    ["an object", { on: 1 }, '{"on":1}'],
  ])("a value converted to text, sent as %s, holds %j", (_, sent, held) => {
    const kind = AdminUserLevel.fromJson(sent === undefined ? {} : { is_default: sent });
    expect(kind.isDefault).toBe(held);
    expect(kind.toJson().is_default).toBe(held);
    const channels = Settings.fromJson(sent === undefined ? {} : { SMS: sent });
    expect(channels.sms).toBe(held);
    expect(channels.toJson().SMS).toBe(held);
  });

  test("a preference built without its texts holds the text null, never a null field", () => {
    expect(new Settings()).toMatchObject({ sms: "null", email: "null", userApp: "null" });
    expect(JSON.stringify(new AdminUserLevel().toJson())).toBe(
      '{"lable":null,"frequancy":null,"is_default":"null","is_admin_level":"null",' +
        '"parentKey":null,"key":null}',
    );
  });
});

describe("wrong kinds fail the whole decoding", () => {
  const preferences = (text: string) => NotificationPreference.fromJson(JSON.parse(text));
  const referral = (text: string) => DefaultresponseReferralCode.fromJson(JSON.parse(text));
  test.each([
    ["not JSON", faqsFromJson, "{", "FAQsModel", ""],
    ["an array reply", faqsFromJson, "[]", "FAQsModel", ""],
    ["a number as code", faqsFromJson, '{"code":1}', "FAQsModel", "code"],
    [
      "an object as a question",
      faqsFromJson,
      '{"data":[{"question":{}}]}',
      "Data",
      "data[0].question",
    ],
    ["a number as an answer", faqsFromJson, '{"data":[{"answer":2}]}', "Data", "data[0].answer"],
    ["an object as the questions", faqsFromJson, '{"data":{}}', "FAQsModel", "data"],
    ["a null question", faqsFromJson, '{"data":[null]}', "FAQsModel", "data[0]"],
    [
      "a number as the preferences code",
      preferences,
      '{"code":1}',
      "NotificationPreference",
      "code",
    ],
    ["an array as the preferences", preferences, '{"data":[]}', "NotificationPreference", "data"],
    [
      "an object as the kinds",
      preferences,
      '{"data":{"admin_user_level":{}}}',
      "Data",
      "data.admin_user_level",
    ],
    [
      "a text kind",
      preferences,
      '{"data":{"admin_user_level":["late"]}}',
      "Data",
      "data.admin_user_level[0]",
    ],
    [
      "a number as a label",
      preferences,
      '{"data":{"admin_user_level":[{"lable":1}]}}',
      "AdminUserLevel",
      "data.admin_user_level[0].lable",
    ],
    [
      "an array as the settings",
      preferences,
      '{"data":{"admin_user_level":[{"settings":[]}]}}',
      "AdminUserLevel",
      "data.admin_user_level[0].settings",
    ],
    [
      "a number as the referral code",
      referral,
      '{"code":1}',
      "DefaultresponseReferralCode",
      "code",
    ],
    ["an array as the referral", referral, '{"data":[]}', "DefaultresponseReferralCode", "data"],
    [
      "a number as the link",
      referral,
      '{"data":{"referral_link":7}}',
      "Data",
      "data.referral_link",
    ],
    ["a referral reply that is a text", referral, '"ok"', "DefaultresponseReferralCode", ""],
  ] as const)("%s", (_, decode: (text: string) => unknown, reply, record, path) => {
    expect(() => decode(reply)).toThrow(expect.objectContaining({ record, path }));
    expect(() => decode(reply)).toThrow(RecordDecodeError);
  });
});

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  const keys = [
    "code",
    "data",
    "question",
    "admin_user_level",
    "is_default",
    "settings",
    "SMS",
    "referral_link",
  ];
  test("faqsFromJson", () => {
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) => faqsFromJson(JSON.stringify(reply)));
  });

  test.each([
    ["NotificationPreference", (json: unknown) => NotificationPreference.fromJson(json)],
    ["DefaultresponseReferralCode", (json: unknown) => DefaultresponseReferralCode.fromJson(json)],
  ] as const)("%s.fromJson", (_, decode: (json: unknown) => unknown) => {
    assertDecodesOrFailsCleanly(replyLike(keys), decode);
  });
});
