import { describe, expect, test } from "vitest";
import { listFromJsonText, RecordDecodeError } from "./codec";
import { checkRecordRow, type Decodes, type RecordRow } from "./codec/test_rows";
import {
  Config,
  Hierarchy,
  HostDetail,
  Job,
  StaffDetail,
  SubStatus,
  syncFromJson,
  UserRole,
  WelcomeScreen,
} from "./sync";

/** `StaffDetail.toJson` of a staff record sent as an empty object. */
const emptyStaffDetailText =
  '{"staff_id":null,"name":null,"department":"","designation":"","audit_attendance":null,' +
  '"staff_role":null,"staff_pic":"","profile_pic":"","email":null,"mobile":null,' +
  '"atnd_reminder_alert":"","atnd_reminder_time":"","user_view":"",' +
  '"userapp_atnd_access":"","staff_type":null,"is_staff_deactivated":null,"manager":"",' +
  '"manager1":"","manager2":"","dept_head":"","site_point_admin":"","contractor":"",' +
  '"category_id":"","is_attnd_approval_reqrd":"","out_atnd_reminder_time":"",' +
  '"notification_sound":"1","use_device_camera":"0","emp_id":"","enable_bg_tracking":"",' +
  '"base_site_name":"","deactive_reason":"","hierarchy_role":"","attnd_without_face":"",' +
  '"manager_list":[],"contractor_head_list":[],"site_point_list":[],"dept_head_list":[]}';

/** `WelcomeScreen.toJson` of a welcome screen sent as an empty object. */
const emptyWelcomeScreenText =
  '{"name":null,"tag_line":null,"client_site_id":null,"logo":null,"site_name":null,' +
  '"client_region":"","module":null,"notif_read":"","referral_code":"","date_format":"",' +
  '"no_of_leave_appr_levels":"","country_code":""}';

describe("site sync records", () => {
  test.each<RecordRow & { name: string }>([
    {
      name: "WelcomeScreen, full",
      cls: WelcomeScreen,
      json:
        '{"name":"Acme","tag_line":"On time","client_site_id":"12","logo":"https://x/l.png",' +
        '"splash_screen_pic":"https://x/s.png","client_region":"India","site_name":"HQ",' +
        '"module":"staff","notif_read":"1","referral_code":"AC42","date_format":"dd-MM-yyyy",' +
        '"no_of_leave_appr_levels":"2","country_code":"+91"}',
      fields: { splashScreenPic: "https://x/s.png", siteName: "HQ", noOfLeaveApprLevels: "2" },
      written:
        '{"name":"Acme","tag_line":"On time","client_site_id":"12","logo":"https://x/l.png",' +
        '"site_name":"HQ","client_region":"India","module":"staff","notif_read":"1",' +
        '"referral_code":"AC42","date_format":"dd-MM-yyyy","no_of_leave_appr_levels":"2",' +
        '"country_code":"+91"}',
    },
    {
      name: "WelcomeScreen, empty",
      cls: WelcomeScreen,
      json: '{"logo":null}',
      fields: { name: null, logo: null, clientRegion: "", dateFormat: "" },
      written: emptyWelcomeScreenText,
    },
    {
      name: "HostDetail",
      cls: HostDetail,
      json:
        '{"host_id":"8","name":"Asha","flat_no":12,"manager":"Ravi","manager_id":"5",' +
        '"qr_code":"Q8","qr_code_pic":"https://x/q8.png"}',
      fields: { hostId: "8", flatNo: 12, managerId: "5", sendHostSms: null },
      written:
        '{"host_id":"8","name":"Asha","send_host_sms":null,"apartment_id":null,' +
        '"department":null,"office_email":null,"mobile":null,"visitor_notification":null,' +
        '"helper_notification":null,"other_notification":null,"flat_no":12,' +
        '"send_host_email":null,"visitor_arrival_sound":null,"manager_id":"5","manager":"Ravi",' +
        '"qr_code_pic":"https://x/q8.png","qr_code":"Q8"}',
    },
    {
      name: "StaffDetail without the keys that have their own defaults",
      cls: StaffDetail,
      json: '{"staff_id":"44","name":"Asha","manager_list":[{"id":"5","name":"Ravi"}]}',
      fields: {
        notificationSound: "1",
        useDeviceCamera: "0",
        canRequestOt: "0",
        department: "",
        email: null,
        deptHeadList: [],
      },
      written: emptyStaffDetailText
        .replace('"staff_id":null,"name":null', '"staff_id":"44","name":"Asha"')
        .replace('"manager_list":[]', '"manager_list":[{"id":"5","name":"Ravi"}]'),
    },
    {
      name: "StaffDetail, can_request_ot sent",
      cls: StaffDetail,
      json: '{"can_request_ot":"1","notification_sound":"0","use_device_camera":"1"}',
      fields: { canRequestOt: "1", notificationSound: "0", useDeviceCamera: "1" },
      written: emptyStaffDetailText.replace(
        '"notification_sound":"1","use_device_camera":"0"',
        '"notification_sound":"0","use_device_camera":"1"',
      ),
    },
    {
      name: "UserRole",
      cls: UserRole,
      json: '{"role":"2","staff_role":"20","user_id":"77"}',
      fields: { role: "2", clientSiteId: null, roleText: "" },
      written:
        '{"role":"2","staff_role":"20","user_id":"77","client_site_id":null,"role_text":"",' +
        '"staff_role_text":""}',
    },
    {
      name: "Job with a number id",
      cls: Job,
      json: '{"job_id":7,"job_code":"J7","description":"Packing"}',
      fields: { jobId: "7", jobCode: "J7", jobAdmin: "" },
      written:
        '{"job_id":"7","job_code":"J7","description":"Packing","job_admin":"",' +
        '"job_admin_name":""}',
    },
    {
      name: "Job without an id",
      cls: Job,
      json: '{"job_code":"J8"}',
      fields: { jobId: "" },
      written: '{"job_id":"","job_code":"J8","description":"","job_admin":"","job_admin_name":""}',
    },
    {
      name: "Job with a null id",
      cls: Job,
      json: '{"job_id":null}',
      fields: { jobId: "" },
      written: '{"job_id":"","job_code":"","description":"","job_admin":"","job_admin_name":""}',
    },
    {
      name: "SubStatus",
      cls: SubStatus,
      json: '{"sub_status":"LT","full_form":"Late"}',
      fields: { subStatus: "LT", fullForm: "Late", isVisible: true },
      written: '{"sub_status":"LT","full_form":"Late"}',
    },
    {
      name: "Hierarchy",
      cls: Hierarchy,
      json: '{"name":"Ravi"}',
      fields: { id: null, name: "Ravi" },
      written: '{"id":null,"name":"Ravi"}',
    },
    {
      name: "Config",
      cls: Config,
      json: '{"name":"fnJobList","value":"1","extra":"x"}',
      fields: { name: "fnJobList", value: "1" },
      written: '{"name":"fnJobList","value":"1"}',
    },
  ])("$name", checkRecordRow);

  test.each<[string, Decodes, string]>([
    ["a number as a text", WelcomeScreen, '{"logo":5}'],
    ["a number as the job code", Job, '{"job_code":8}'],
    ["an object as a manager list", StaffDetail, '{"manager_list":{"id":"5"}}'],
    ["a text in the manager list", StaffDetail, '{"manager_list":["5"]}'],
    ["a boolean as a role", UserRole, '{"role":true}'],
    ["a number as a sub-status", SubStatus, '{"sub_status":1}'],
  ])("%s fails", (_, cls, json) => {
    expect(() => cls.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
  });
});

/** A reply with every required member; rows override it. */
const minimal = {
  config: {},
  welcome_screen: {},
  event_details: [],
  host_details: [],
  staff_details: [],
  user_role: {},
};
const reply = (change: Record<string, unknown>) => JSON.stringify({ ...minimal, ...change });

describe("the sync reply", () => {
  test("decodes whole and writes back its own keys", () => {
    const sync = syncFromJson(
      reply({
        config: { "9": { name: "fnJobList", value: "1" } },
        event_details: [{ on: "2024-05-01" }, "x"],
        host_details: [{ host_id: "8" }],
        staff_details: [{ staff_id: "44" }],
        job_list: [{ job_id: "3", job_code: "J3" }],
        authorization: "token-1",
        sub_status: [{ sub_status: "LT", full_form: "Late" }],
      }),
    );
    expect(sync.authorization).toBe("token-1");
    expect(sync.staffDetails?.[0]?.staffId).toBe("44");
    expect(sync.jobList?.map((j) => j.jobCode)).toEqual(["J3"]);
    expect(JSON.stringify(sync.toJson())).toBe(
      '{"config":{"9":{"name":"fnJobList","value":"1"}},' +
        `"welcome_screen":${emptyWelcomeScreenText},` +
        '"event_details":[{"on":"2024-05-01"},"x"],' +
        '"host_details":[{"host_id":"8","name":null,"send_host_sms":null,"apartment_id":null,' +
        '"department":null,"office_email":null,"mobile":null,"visitor_notification":null,' +
        '"helper_notification":null,"other_notification":null,"flat_no":null,' +
        '"send_host_email":null,"visitor_arrival_sound":null,"manager_id":null,"manager":null,' +
        '"qr_code_pic":null,"qr_code":null}],' +
        `"staff_details":[${emptyStaffDetailText.replace('"staff_id":null', '"staff_id":"44"')}],` +
        '"user_role":{"role":null,"staff_role":null,"user_id":null,"client_site_id":null,' +
        '"role_text":"","staff_role_text":""},' +
        '"job_list":[{"job_id":"3","job_code":"J3","description":"","job_admin":"",' +
        '"job_admin_name":""}],"authorization":"token-1",' +
        '"sub_status":[{"sub_status":"LT","full_form":"Late"}]}',
    );
  });

  test.each([
    ["config"],
    ["welcome_screen"],
    ["event_details"],
    ["host_details"],
    ["staff_details"],
    ["user_role"],
  ])("fails when %s is absent or null", (key) => {
    const { [key as keyof typeof minimal]: _, ...without } = minimal;
    expect(() => syncFromJson(JSON.stringify(without))).toThrow(RecordDecodeError);
    expect(() => syncFromJson(reply({ [key]: null }))).toThrow(RecordDecodeError);
  });

  test.each([
    ["config as an array", { config: [] }],
    ["a config entry as a text", { config: { fnA: "1" } }],
    ["event details as an object", { event_details: {} }],
    ["a host detail as a text", { host_details: ["8"] }],
    ["a job as a number", { job_list: [7] }],
    ["the sub-statuses as a text", { sub_status: "" }],
    ["the token as a number", { authorization: 5 }],
  ])("fails with %s", (_, change) => {
    expect(() => syncFromJson(reply(change))).toThrow(RecordDecodeError);
  });

  test("without job list, token and sub-statuses it decodes; the job list is written as a text", () => {
    const sync = syncFromJson(reply({ job_list: null }));
    expect({ jobList: sync.jobList, auth: sync.authorization, sub: sync.subStatus }).toEqual({
      jobList: null,
      auth: "",
      sub: [],
    });
    expect(sync.toJson()).toMatchObject({ job_list: "", authorization: "", sub_status: [] });
  });

  test("switch rows keep the reply's order, so the last row of a name is the server's last", () => {
    // Written by hand: JSON.stringify of an object would already move "17" and "4" up.
    const serverText =
      '{"config":{"fnJobList":{"name":"fnJobList","value":"1"},' +
      '"17":{"name":"fnEnableShift","value":"1"},"4":{"name":"fnJobList","value":"0"}},' +
      '"welcome_screen":{},"event_details":[],"host_details":[],"staff_details":[],"user_role":{}}';
    const rows = [...(syncFromJson(serverText).config?.values() ?? [])];
    expect(rows.map((c) => [c.name, c.value])).toEqual([
      ["fnJobList", "1"],
      ["fnEnableShift", "1"],
      ["fnJobList", "0"],
    ]);
  });

  test("the stored lists decode back into the same records, in order", () => {
    const sync = syncFromJson(
      reply({
        staff_details: [
          { manager_list: [{ id: "9", name: "Zoya" }, { id: "2", name: "Arun" }, { name: "?" }] },
        ],
      }),
    );
    const managers = sync.staffDetails?.[0]?.managerList ?? [];
    const stored = JSON.stringify(managers.map((m) => m.toJson()));
    expect(listFromJsonText(Hierarchy)(stored)).toEqual(managers);
    expect(JSON.stringify((sync.subStatus ?? []).map((s) => s.toJson()))).toBe("[]");

    const subStatuses = listFromJsonText(SubStatus)('[{"sub_status":"LT","full_form":"Late"}]');
    expect(subStatuses[0]?.isVisible).toBe(true);
  });
});
