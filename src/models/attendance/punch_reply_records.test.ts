/*
 * Checks the replies that come back around a punch: the punch itself, its acceptance, an
 * out-of-location refusal, the face match, the mask check and staff registration. The first table
 * gives sample replies with the fields they must yield and the JSON they are written as, which is
 * not always what was sent. The second holds replies that must be refused, chiefly for a wrong
 * type or for `data` missing where the record requires it. The last block runs generated values
 * through the same classes, using `familyKeys` to steer them towards fields the records know.
 */
import { describe, expect, test } from "vitest";
import { AddUpdateStaffModel } from "../add_update_staff_model";
import { RecordDecodeError } from "../codec";
import { assertDecodesOrFailsCleanly, replyLike } from "../codec/test_replies";
import { checkRecordRow, type Decodes, type RecordRow } from "../codec/test_rows";
import { FaceMaskResponse } from "../staff/face_mask";
import { AttndPoint, CheckLocation, SiteList } from "./check_in_user_location";
import { FaceMatch } from "./face_match";
import { StaffIn } from "./staff_in";
import { StaffSuccessResponse } from "./staff_success_response";

/** The ids a punch reply carries in `data` for the posts that follow the punch. */
const punchIds = { staff_attendance_id: "501", staff_in_out_id: "901", staff_id: "44" };

describe("punch reply records", () => {
  // Several rows show that writing is not the reverse of reading. The accepted punch holds in/out
  // id "901" but writes it as an empty text, and the nearby sites are read but left out. An unset
  // `data` also differs by class: `StaffIn` writes it as null, while `AddUpdateStaffModel` omits
  // the key. Defaults are per field: a point sent with `lng` "77.59" alone gets `lat` "0.0" but an
  // empty `max_radius`, and a face match without its flag reads "0", which is no match even with
  // code 200.
  test.each<RecordRow & { name: string }>([
    {
      name: "a punch reply with code and message only",
      cls: StaffIn,
      json: '{"code":"0","message":"Already punched in"}',
      fields: { response: null, code: "0", data: null, message: "Already punched in" },
      written: '{"response":null,"code":"0","data":null,"message":"Already punched in"}',
    },
    {
      name: "a punch reply with the recorded punch",
      cls: StaffIn,
      json: JSON.stringify({
        response: "success",
        code: "1",
        data: { ...punchIds, show_reason_dialog: "1", name: null },
        message: "Punched in",
      }),
      fields: { data: { staffInOutId: "901", showReasonDialog: "1", name: "", localId: "" } },
      written:
        '{"response":"success","code":"1","data":{"staff_attendance_id":"501","name":"",' +
        '"staff_pic_url":"","org_staff_pic":"","staff_in_out_id":"901","show_reason_dialog":"1",' +
        '"local_id":"","mask_detected":"","staff_id":"44"},"message":"Punched in"}',
    },
    {
      name: "an accepted punch: its in/out id is held but written empty",
      cls: StaffSuccessResponse,
      json: JSON.stringify({ code: "1", data: { ...punchIds, name: "Asha", late_by_min: "5" } }),
      fields: { response: "", message: "", data: { staffInOutId: "901", name: "Asha" } },
      written:
        '{"response":"","code":"1","message":"","data":{"staff_attendance_id":"501",' +
        '"name":"Asha","staff_pic_url":"","org_staff_pic":"","local_id":"","staff_in_out_id":"",' +
        '"show_reason_dialog":"","staff_id":"44","late_by_min":"5"}}',
    },
    {
      name: "an out-of-location reply whose data is empty",
      cls: CheckLocation,
      json: '{"code":"5","message":"Outside the approved area","data":{}}',
      fields: { response: "", data: { attndPoint: [], nearbySite: [] } },
      written:
        '{"response":"","code":"5","message":"Outside the approved area","data":{"attnd_point":[]}}',
    },
    {
      name: "an out-of-location reply with a point and two nearby sites: the sites are not written",
      cls: CheckLocation,
      json:
        '{"code":"5","data":{"attnd_point":[{"distance":"812","lng":"77.59"}],"nearby_site":' +
        '[{"site_id":"3","site_name":"Depot"},{"site_id":"4"}]}}',
      fields: {
        data: {
          attndPoint: [{ distance: "812", maxRadius: "", lat: "0.0", lng: "77.59" }],
          nearbySite: [
            { siteId: "3", siteName: "Depot" },
            { siteId: "4", siteName: "" },
          ],
        },
      },
      written:
        '{"response":"","code":"5","message":"","data":{"attnd_point":[{"distance":"812",' +
        '"max_radius":"","lat":"0.0","lng":"77.59"}]}}',
    },
    {
      name: "an approved point sent empty",
      cls: AttndPoint,
      json: '{"lat":null}',
      fields: { distance: "", maxRadius: "", lat: "0.0", lng: "0.0" },
      written: '{"distance":"","max_radius":"","lat":"0.0","lng":"0.0"}',
    },
    {
      name: "a nearby site sent empty",
      cls: SiteList,
      json: "{}",
      fields: { siteId: "", siteName: "" },
      written: '{"site_id":"","site_name":""}',
    },
    {
      name: "a face match",
      cls: FaceMatch,
      json:
        '{"code":200,"confidence":"0.93","threshold":"0.8","isFaceMatch":"1",' +
        '"target_face_template":"T","time":"12"}',
      fields: { code: 200, isFaceMatch: "1", confidence: "0.93" },
      written:
        '{"code":200,"confidence":"0.93","threshold":"0.8","isFaceMatch":"1",' +
        '"target_face_template":"T","time":"12"}',
    },
    {
      name: "a face-match reply without its match flag is no match",
      cls: FaceMatch,
      json: '{"code":200}',
      fields: { isFaceMatch: "0", confidence: "0", threshold: "" },
      written:
        '{"code":200,"confidence":"0","threshold":"","isFaceMatch":"0",' +
        '"target_face_template":"","time":""}',
    },
    {
      name: "a mask check with an empty finding",
      cls: FaceMaskResponse,
      json: '{"code":"1","data":{}}',
      fields: { response: "", message: "", data: { maskDetected: "" } },
      written: '{"response":"","code":"1","message":"","data":{"mask_detected":""}}',
    },
    {
      name: "a registration reply naming a similar face",
      cls: AddUpdateStaffModel,
      json: '{"code":"2","message":"Similar face","data":{"name":"Ravi","action":"ok_add_new"}}',
      fields: { response: null, data: { name: "Ravi", empId: "", action: "ok_add_new" } },
      written:
        '{"response":null,"code":"2","message":"Similar face","data":{"name":"Ravi","emp_id":"",' +
        '"staff_pic":"","action":"ok_add_new"}}',
    },
    {
      name: "a registration reply without data",
      cls: AddUpdateStaffModel,
      json: '{"code":"1","message":"Saved"}',
      fields: { data: null },
      written: '{"response":null,"code":"1","message":"Saved"}',
    },
  ])("$name", checkRecordRow);

  // Whether `data` may be missing depends on the class. `StaffSuccessResponse`, `CheckLocation`
  // and `FaceMaskResponse` refuse a reply without it, while `StaffIn` and `AddUpdateStaffModel`
  // accept one in the table above. The codes differ too: `FaceMatch` needs an integer, so "200"
  // fails, and the punch and registration replies need a text, so 1 fails. Coordinates and scores
  // are decimal numbers sent as text, so the number 12.97 as a latitude or 0.93 as a confidence is
  // refused.
  test.each<[string, Decodes, string]>([
    ["a number as the punch code", StaffIn, '{"code":1}'],
    ["a text as the recorded punch", StaffIn, '{"data":"901"}'],
    ["a number as the staff id", StaffIn, '{"data":{"staff_id":44}}'],
    ["an accepted punch without data", StaffSuccessResponse, '{"code":"1"}'],
    ["an accepted punch with null data", StaffSuccessResponse, '{"code":"1","data":null}'],
    ["an accepted punch with a list as data", StaffSuccessResponse, '{"data":[]}'],
    ["a number of minutes late", StaffSuccessResponse, '{"data":{"late_by_min":5}}'],
    ["an out-of-location reply without data", CheckLocation, '{"code":"5"}'],
    ["an out-of-location reply with null data", CheckLocation, '{"data":null}'],
    ["points as an object", CheckLocation, '{"data":{"attnd_point":{}}}'],
    ["a site that is a text", CheckLocation, '{"data":{"nearby_site":["Depot"]}}'],
    ["a number as a latitude", CheckLocation, '{"data":{"attnd_point":[{"lat":12.97}]}}'],
    ["a face match with a text code", FaceMatch, '{"code":"200","isFaceMatch":"1"}'],
    ["a face match without a code", FaceMatch, '{"isFaceMatch":"1"}'],
    ["a face match with a null code", FaceMatch, '{"code":null}'],
    ["a number as the confidence", FaceMatch, '{"code":200,"confidence":0.93}'],
    ["a mask check without data", FaceMaskResponse, '{"code":"1"}'],
    ["a flag as the finding", FaceMaskResponse, '{"data":{"mask_detected":true}}'],
    ["a number as the registration code", AddUpdateStaffModel, '{"code":1}'],
    ["a number as the action", AddUpdateStaffModel, '{"data":{"action":1}}'],
  ])("%s fails", (_, cls, json) => {
    // Checking the class matters for the rows with null or missing `data`: a TypeError from
    // reading into null would also be a throw, but must not count as a refusal.
    expect(() => cls.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
  });
});

/**
 * Mixes keys from the outer replies with keys used inside `data`, so that generated values can get
 * past the first level. `punchIds` supplies the three id names, and the single quoted names stand
 * for fields of inner records. A new nested field is tried by name only once its key is added here
 * or belongs to a class whose `jsonKeys` is spread.
 */
const familyKeys = [
  ...StaffIn.jsonKeys,
  ...Object.keys(punchIds),
  "show_reason_dialog",
  "attnd_point",
  "nearby_site",
  ...AttndPoint.jsonKeys,
  ...FaceMatch.jsonKeys,
  "mask_detected",
  "action",
];

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  // The classes themselves are listed, since each one takes a parsed value and no text has to be
  // made first.
  test.each<[string, Decodes]>([
    ["StaffIn", StaffIn],
    ["StaffSuccessResponse", StaffSuccessResponse],
    ["CheckLocation", CheckLocation],
    ["FaceMatch", FaceMatch],
    ["FaceMaskResponse", FaceMaskResponse],
    ["AddUpdateStaffModel", AddUpdateStaffModel],
  ])("%s.fromJson", (_, cls) => {
    // `fromJson` is called through its class and not passed on its own, because a detached static
    // method would lose `cls` as its `this`. A generated value may be refused with
    // `RecordDecodeError`, and for the classes that require `data` or `code` a refusal is an
    // ordinary result, not a failed test.
    assertDecodesOrFailsCleanly(replyLike(familyKeys), (reply) => cls.fromJson(reply));
  });
});
