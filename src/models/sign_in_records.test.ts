/*
 * Checks the records behind sign-in, password recovery, sign-up, changing site and the user's list
 * of sites. One table pins decoded fields and written text, and another lists replies that must be
 * refused with `RecordDecodeError`. Sign-up and site change are tested from one shared reply text,
 * because they read the same session keys and differ in a few. Much of the detail concerns what
 * happens to a missing value, since some of these records substitute an empty text and others keep
 * null.
 */
import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { checkRecordRow, type Decodes, type RecordRow } from "./codec/test_rows";
import { ForgotPass } from "./forgot_password";
import { ChangeSite } from "./home/change_site";
import { clientFromJson, UserSite } from "./home/user_site";
import { NewEmploginresponse } from "./new_emp_login_response";
import { Data1, ParentApiData } from "./parent_api_data";
import { Signup } from "./signup";
import { UpdateOrganizationModel } from "./update_organization_model";

/** The session `Data.toJson` of a session decoded from an empty object. */
const emptySessionText =
  '{"user_name":"","role":"","staff_role":"","session_key":"","user_id":"","user_site_id":"",' +
  '"client_id":"","client_site_id":"","account_no":"","client_name":"","domain_name":"",' +
  '"profile_pic":"","client_region":"","current_office_email":"","current_host_id":"",' +
  '"host_department":"","current_site_name":"","logo":"","prefix":"","env":"",' +
  '"server_path":"","verified":"","office_email":"","user_created_time":"","site_key":"",' +
  '"sms_verified":"","mobile":"","staff_id":"","last_module":"","zentiq_user_id":"",' +
  '"nogps_attendance":"","category_id":"","is_global_admin":"","is_attnd_approval_reqrd":"",' +
  '"email_verified":"","client_details":[],"authorization":""}';

describe("sign-in and organisation records", () => {
  // A field's value and its written form can differ. In the `Data1` row `office_email` is sent as
  // null and reads as an empty text, while the absent `skip_otp_verification` reads as null and is
  // still written as `""`. `UpdateOrganizationModel` and `UserSite` substitute nothing, so an
  // absent text is written as null. The session row with a token edits `emptySessionText` by
  // `replace`, which changes the first match only and leaves the text as it was when nothing
  // matches, so the searched pieces must follow the key order of that constant.
  test.each<RecordRow & { name: string }>([
    {
      name: "Data1 with a null e-mail",
      cls: Data1,
      json:
        '{"authorization":"tok","parent_user_id":"77","existing_user":"1","invited_signup":"0",' +
        '"office_email":null,"name":"Asha"}',
      fields: {
        authorization: "tok",
        parentUserId: "77",
        existingUser: "1",
        officeEmail: "",
        skipOtpVerification: null,
        message1: null,
      },
      written:
        '{"authorization":"tok","parent_user_id":"77","user_id":"","invited_user_id":"",' +
        '"sms_verified":"","total_email":"","invited_signup":"0","existing_user":"1",' +
        '"staff_id":"","host_id":"","name":"Asha","mobile":"","office_email":"",' +
        '"invite_key":"","vehicle_no":"","staff_role":"","visitor_role":"","role":"",' +
        '"client_site_id":"","company":"","apartment_id":"","flat_no":"",' +
        '"skip_otp_verification":"","title":"","message1":"","message2":""}',
    },
    {
      name: "NewEmploginresponse with an empty session",
      cls: NewEmploginresponse,
      json: '{"code":"1","data":{}}',
      fields: {
        response: "",
        code: "1",
        data: { authorization: "", clientDetails: [], userName: "", clientRegion: "" },
      },
      written: `{"response":"","code":"1","message":"","data":${emptySessionText}}`,
    },
    {
      name: "NewEmploginresponse with organisations and a token",
      cls: NewEmploginresponse,
      json:
        '{"response":"success","code":"1","message":"Welcome","data":{"user_name":"Asha",' +
        '"profile_pic":"p.jpg","current_office_email":"a@x.org","client_region":"US-Plus",' +
        '"authorization":"tok","client_details":[{"client_id":"3","client_name":"Acme"},{}]}}',
      fields: {
        data: {
          userName: "Asha",
          clientRegion: "US-Plus",
          authorization: "tok",
          clientDetails: [
            { clientId: "3", clientName: "Acme" },
            { clientId: "", clientName: "" },
          ],
        },
      },
      written:
        '{"response":"success","code":"1","message":"Welcome","data":' +
        emptySessionText
          .replace('"user_name":""', '"user_name":"Asha"')
          .replace(
            '"profile_pic":"","client_region":""',
            '"profile_pic":"p.jpg","client_region":"US-Plus"',
          )
          .replace('"current_office_email":""', '"current_office_email":"a@x.org"')
          .replace(
            '"client_details":[],"authorization":""',
            '"client_details":[{"client_id":"3","client_name":"Acme"},' +
              '{"client_id":"","client_name":""}],"authorization":"tok"',
          ) +
        "}",
    },
    {
      name: "UpdateOrganizationModel with ids",
      cls: UpdateOrganizationModel,
      json: '{"code":"1","data":[{"client_site_id":"12","client_id":"3"}]}',
      fields: { code: "1", response: null, data: [{ clientSiteId: "12", clientId: "3" }] },
      written:
        '{"response":null,"code":"1","message":null,' +
        '"data":[{"client_site_id":"12","client_id":"3"}]}',
    },
    {
      name: "UpdateOrganizationModel without data",
      cls: UpdateOrganizationModel,
      json: '{"code":"0","message":"No access"}',
      fields: { data: null },
      written: '{"response":null,"code":"0","message":"No access"}',
    },
    {
      name: "ForgotPass",
      cls: ForgotPass,
      json: '{"user_id":"77","mobile":"98xxxx21","masked_mobile":"98xxxxxx21","sms_verified":null}',
      fields: { userId: "77", officeEmail: "", smsVerified: "", maskedMobile: "98xxxxxx21" },
      written:
        '{"user_id":"77","mobile":"98xxxx21","office_email":"","sms_verified":"",' +
        '"email_verified":"","masked_mobile":"98xxxxxx21"}',
    },
    {
      name: "UserSite",
      cls: UserSite,
      json: '{"client_site_id":"12"}',
      fields: { clientSiteId: "12", siteName: null },
      written: '{"client_site_id":"12","site_name":null}',
    },
  ])("$name", checkRecordRow);

  // A login reply must carry a session object: absent and null `data` both fail, although the
  // table above accepts `"data":{}` and fills it with empty texts. For `ParentApiData` the
  // `response` key is checked for its kind even though the record doesn't keep it, so the number 1
  // there fails the reply.
  test.each<[string, Decodes, string]>([
    ["a number as a response, which is read and dropped", ParentApiData, '{"response":1}'],
    ["an account that is not an object", ParentApiData, '{"data":["77"]}'],
    ["a login reply without a session", NewEmploginresponse, '{"code":"1"}'],
    ["a login reply with a null session", NewEmploginresponse, '{"code":"1","data":null}'],
    ["a session with a list as its token", NewEmploginresponse, '{"data":{"authorization":[]}}'],
    ["organisations as an object", NewEmploginresponse, '{"data":{"client_details":{}}}'],
    ["organisation ids as an object", UpdateOrganizationModel, '{"data":{"client_id":"3"}}'],
    ["a number as the masked mobile", ForgotPass, '{"masked_mobile":9812}'],
    ["a number as the site name", UserSite, '{"site_name":12}'],
  ])("%s fails", (_, cls, json) => {
    // `fromJson` takes a parsed value, so the row's text is parsed here. A typing slip in a row
    // would raise a `SyntaxError` and fail the test, not pass as a refused reply.
    expect(() => cls.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
  });

  test("the first sign-in step without accounts gives an empty list and keeps no status word", () => {
    const reply = ParentApiData.fromJson({ response: "fail", code: "0", message: "No account" });
    // `data` is not sent, yet it reads as an empty list and not as null, unlike in
    // `UpdateOrganizationModel`.
    expect(reply).toMatchObject({ code: "0", message: "No account", data: [] });
    // `toMatchObject` ignores extra properties, so a kept `response` would go unnoticed without
    // this look at the keys.
    expect(Object.keys(reply)).not.toContain("response");
  });
});

describe("sign-up and site change", () => {
  // `createdTime` is either empty or a whole key with its value and a trailing comma, so that the
  // text stays valid JSON in both cases. `staff_id` is a number on purpose, as that field accepts
  // any value. `client_region` is sent although `Signup` doesn't declare it, which shows that an
  // unknown key is dropped without failing the reply.
  const signupText = (createdTime: string) =>
    '{"user_name":"Asha","role":"2","staff_role":"20","session_key":"sk","user_id":"77",' +
    '"client_id":"3","client_site_id":"12","office_email":"a@x.org",' +
    `${createdTime}"sms_verified":"0","mobile":"9812","staff_id":44,` +
    '"is_attnd_approval_reqrd":"1","email_verified":"0","client_region":"India"}';

  test("decodes with nothing substituted and writes its keys in reading order", () => {
    const signup = Signup.fromJson(JSON.parse(signupText('"user_created_time":"2024-01-05",')));
    // The creation time is held as the text that was sent, and the number 44 is not turned into a
    // text.
    expect(signup).toMatchObject({
      userName: "Asha",
      staffId: 44,
      userSiteId: null,
      userCreatedTime: "2024-01-05",
      emailVerified: "0",
    });
    // The time takes its full form only on writing: `2024-01-05` becomes
    // `2024-01-05T00:00:00.000`. Comparing the whole text also pins the key order and shows that
    // `authorization`, which `Signup` reads, is not written.
    expect(JSON.stringify(signup.toJson())).toBe(
      '{"user_name":"Asha","role":"2","staff_role":"20","session_key":"sk","user_id":"77",' +
        '"user_site_id":null,"client_id":"3","client_site_id":"12","account_no":null,' +
        '"client_name":null,"domain_name":null,"profile_pic":null,' +
        '"current_office_email":null,"current_host_id":null,"host_department":null,' +
        '"current_site_name":null,"logo":null,"prefix":null,"env":null,"server_path":null,' +
        '"verified":null,"office_email":"a@x.org",' +
        '"user_created_time":"2024-01-05T00:00:00.000","site_key":null,"sms_verified":"0",' +
        '"mobile":"9812","staff_id":44,"last_module":null,"is_attnd_approval_reqrd":"1",' +
        '"email_verified":"0"}',
    );
  });

  // The client never reads the creation time: a reply whose time is missing or malformed is
  // still an accepted sign-up or site change, and its time reads as unset.
  test.each([
    ["absent", ""],
    ["null", '"user_created_time":null,'],
    ["empty", '"user_created_time":"",'],
    ["not a date", '"user_created_time":"31/01/2024",'],
  ])("a creation time that is %s does not fail the reply", (_, createdTime) => {
    const signup = Signup.fromJson(JSON.parse(signupText(createdTime)));
    // Another field is read to show that the rest of the reply survived the unusable time.
    expect(signup.userId).toBe("77");
    // The four cases meet here: a time such as `31/01/2024` is written as null, just like one that
    // was not sent.
    expect(signup.toJson().user_created_time).toBeNull();
    const change = ChangeSite.fromJson(JSON.parse(signupText(createdTime)));
    expect(change.clientId).toBe("3");
  });

  test("a site change holds a plain date as that day at midnight and reads no approval keys", () => {
    const change = ChangeSite.fromJson(
      JSON.parse(signupText('"user_created_time":"2023-11-30 17:45:09",')),
    );
    // The time sent has a clock part, which is kept: the space becomes a `T` and milliseconds are
    // added.
    expect(change.toJson()).toMatchObject({ user_created_time: "2023-11-30T17:45:09.000" });
    // Both approval keys are present in the text sent, so their absence here means that
    // `ChangeSite` ignored them.
    expect(Object.keys(change.toJson())).not.toContain("email_verified");
    expect(Object.keys(change.toJson())).not.toContain("is_attnd_approval_reqrd");
    // 28 is the number of keys in `siteSessionFields`; a key added there changes this count and
    // the text expected of `Signup`.
    expect(Object.keys(change.toJson())).toHaveLength(28);
  });

  // A malformed creation time is tolerated only as text. The number 20240105 is of the wrong kind
  // and fails the reply, as a number or a list does for a plain text field.
  test.each([['{"user_created_time":20240105}'], ['{"user_name":7}'], ['{"mobile":["9812"]}']])(
    "%s fails",
    (json) => {
      expect(() => Signup.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
      expect(() => ChangeSite.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
    },
  );
});

describe("the user's sites", () => {
  // The second site has no name, and its label is then the word `null`, not an empty text.
  test.each([
    ["[]", []],
    ['[{"client_site_id":"12","site_name":"HQ"},{"client_site_id":"14"}]', ["HQ", "null"]],
  ])("%s gives the sites in order, labelled by name", (body, labels) => {
    expect(clientFromJson(body)?.map((site) => site.toString())).toEqual(labels);
  });

  test("a missing body gives no list; an object or a non-object site fails", () => {
    // No body gives null, which callers can tell apart from the empty list that `[]` gives.
    expect(clientFromJson(null)).toBeNull();
    expect(() => clientFromJson('{"client_site_id":"12"}')).toThrow(RecordDecodeError);
    // The outer list is valid here, so the failure comes from its element: a bare id is not
    // accepted in place of a site object.
    expect(() => clientFromJson('["12"]')).toThrow(RecordDecodeError);
  });
});
