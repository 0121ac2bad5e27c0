/*
 * Turns the short name of a server operation into the full address a request goes to. One table
 * pairs each name with a base address setting and a path; the key type, the address type and the
 * getters of the exported constants are all derived from it, so a new entry there is enough.
 * Reading a constant runs its getter, which looks up the pair, reads the base from the settings at
 * that moment and joins the two texts. No address is stored here, so a change of settings shows at
 * the next read.
 */
import { type Settings, settings } from "../config";

/**
 * Limits the first half of a table entry to the three settings that hold base addresses, so an
 * entry naming another setting does not compile. `Pick` needs its keys to exist in `Settings`: a
 * base renamed there but not here is a compile error instead of an address starting with
 * "undefined". A fourth base has to join this union before the table can use it. The `satisfies`
 * on the table checks each entry against this type yet keeps the literal types, which is what lets
 * the operation names be derived from the table's keys.
 */
type BaseName = keyof Pick<Settings, "apiBaseUrl" | "nodeApiBaseUrl" | "webBaseUrl">;

/**
 * Every server operation's path, after its base address. The base ends with "/" and the path is
 * appended unchanged. Some names differ from their method, and a few pairs share an address on
 * purpose: their callers tell them apart by their fields.
 */
const SERVER_PATHS = {
  addAppReview: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=addAppReview"],
  addVisitorComment: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=addVisitorComment"],
  adminAddReferralCode: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=adminAddReferralCode"],
  approveOvertime: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=approveOvertime"],
  cancelFoodCoupon: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=cancelFoodCoupon"],
  cancelVisitorInvite: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=cancelVisitorInvite"],
  changeClientSite: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=changeClientSite"],
  defaultDataSetup: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=defaultDataSetup"],
  deleteVisitorComment: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=deleteVisitorComment"],
  empLoginApi: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=empLogin"],
  followUnfollowUser: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=followUnfollowUser"],
  forgotPassword: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=forgotPassword"],
  getAuditStatus: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getAuditStatus"],
  getcheckHostInLocation: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=checkHostInLocation"],
  getComDeptData: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getComDeptData"],
  getFAQs: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getFAQs"],
  getHelpAndSupportData: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData"],
  getHomeScreenDetails: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getHomeScreenDetails"],
  getIndividualStaffAnalytics: [
    "apiBaseUrl",
    "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics",
  ],
  getOvertimeApprovalList: [
    "apiBaseUrl",
    "kelvra/kelvra_dashb_api.php?method=getOvertimeApprovalList",
  ],
  getRepeatVisitorList: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getVisitorList"],
  getRolesData: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getRolesData"],
  getSearchVisitorList: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=searchVisitorList"],
  getStaffAnalytics: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getStaffAnalytics"],
  getStaffAnalyticsData: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData"],
  getStaffDetails: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getStaffDetails"],
  getStaffInOutList: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getStaffInOutList"],
  getUserSite: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getUserSite"],
  getVisitorAnalyticsNew: [
    "apiBaseUrl",
    "kelvra/kelvra_dashb_api.php?method=getVisitorAnalyticsNew",
  ],
  getVisitorCommentsNew: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getVisitorCommentsNew"],
  getVisitorInsights: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getVisitorInsights"],
  getVisitorList: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=getVisitorList"],
  hostEntryApproval: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=hostEntryApproval"],
  inviteByReferralCode: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=inviteByReferralCode"],
  logUserAppActions: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=logUserAppActions"],
  preRegister: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=preRegister"],
  reqFoodCoupon: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=reqFoodCoupon"],
  rescheduleVisitorInvite: [
    "apiBaseUrl",
    "kelvra/kelvra_dashb_api.php?method=rescheduleVisitorInvite",
  ],
  retakeOnboardPhoto: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=retakeOnboardPhoto"],
  sendOtp: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=sendOtp"],
  signup: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=signupStepTwo"],
  staffAttendanceRemark: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark"],
  staffAuditCheck: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=markAuditAttendance"],
  sync: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=sync"],
  transferStaff: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=transferStaff"],
  updateAttendanceReason: [
    "apiBaseUrl",
    "kelvra/kelvra_dashb_api.php?method=updateAttendanceReason",
  ],
  updateHostLocation: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=updateHostLocation"],
  updatePassword: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=updatePassword"],
  updateProfile: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=updateProfile"],
  updateUserSettings: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=updateUserSettings"],
  updateVideoSeenStatus: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=updateVideoSeenStatus"],
  userSignOut: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=userSignOut"],
  verifyUserOtp: ["apiBaseUrl", "kelvra/kelvra_dashb_api.php?method=verifyUserOtp"],
  getPendingActions: ["apiBaseUrl", "kelvra/kelvra_dashb_api?method=getPendingActions"],
  addAttendanceLocation: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=addAttendanceLocation"],
  addStaff: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=addStaff"],
  approveUpdatedAttnd: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=approveUpdatedAttnd"],
  deleteClientDevice: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=deleteClientDevice"],
  deleteDocument: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=deleteDocument"],
  detectFaceMask: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=detectFaceMask"],
  editStaffInOut: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=editStaffInOut"],
  editStaffIntime: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=editStaffIntime"],
  generateStaffEmpId: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=generateStaffEmpId"],
  getAttendanceLocation: [
    "apiBaseUrl",
    "kelvra/kelvra_staff_api.php?method=getAttendanceLocations",
  ],
  getClientDevices: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getClientDevices"],
  getDocument: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getDocument"],
  getDropDownDetails: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getDropDownDetails"],
  getPublicHoliday: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getPublicHoliday"],
  getShiftAnalytics: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getShiftAnalytics"],
  getStaffInOutListBT: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getStaffInOutList"],
  getUpdatedAttndList: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getUpdatedAttndList"],
  markAdditionalPunch: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=markAdditionalPunch"],
  removeStaff: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=removeStaff"],
  showStaffDetails: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=showStaffDetails"],
  signOutClientDevice: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=signOutClientDevice"],
  staffBreakEnd: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=staffBreakEnd"],
  staffBreakStart: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=staffBreakStart"],
  staffDetails: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=getStaffDetails"],
  staffIn: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=staffIn"],
  staffOut: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=staffOut"],
  updateAttendanceLocation: [
    "apiBaseUrl",
    "kelvra/kelvra_staff_api.php?method=updateAttendanceLocation",
  ],
  updateDeviceDetails: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=updateDeviceDetails"],
  updateStaff: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=updateStaff"],
  updateStaffBodyTmp: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=updateStaffBodyTmp"],
  updateStaffPhoto: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=updateStaffPhoto"],
  uploadDocument: ["apiBaseUrl", "kelvra/kelvra_staff_api.php?method=uploadDocument"],
  addJobSplit: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=addJobSplit"],
  addODVisit: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=addODVisit"],
  addRequestApproval: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=addRequestApproval"],
  approveRejectAttendance: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=approveRejectAttendance",
  ],
  aproveRejectOD: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=aproveRejectOD"],
  editEmpPlan: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=editEmpPlan"],
  getAttendanceApprovalList: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=getAttendanceApprovalList",
  ],
  getBreakTimeRequest: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getBreakTimeRequest"],
  getEmpShiftAndWoData: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getEmpPlanData"],
  getJobSplit: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getJobSplit"],
  getLocationAddressDetails: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=getLocationAddressDetails",
  ],
  getODApprovalList: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getODVisit"],
  getODVisit: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getODVisit"],
  getOfflineAttndSyncData: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=getOfflineAttndSyncData",
  ],
  getRequestApprovalsData: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=getRequestApprovalsData",
  ],
  notificationPref: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getUserNotificationPref"],
  saveBreakTimeRequest: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=saveBreakTimeRequest"],
  showAdhocPunchDetails: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=getStaffPunchDetails"],
  updateAttendance: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=updateAttendance"],
  updateBreakTimeStatus: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=updateBreakTimeStatus"],
  updateNotificationPref: [
    "apiBaseUrl",
    "kelvra/staff_extend_api.php?method=updateUserNotificationPref",
  ],
  updateODRequest: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=aproveRejectOD"],
  updateODVisit: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=updateODVisit"],
  updateRequestApproval: ["apiBaseUrl", "kelvra/staff_extend_api.php?method=updateRequestApproval"],
  addLeave: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=addLeave"],
  approveRejectLeave: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=approveRejectLeave"],
  cancelLeave: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=cancelLeave"],
  getLeave: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=getLeave"],
  getLeaveAnalytics: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics"],
  getLeavePolicies: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=getLeavePolicies"],
  isLeaveSandwich: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=isLeaveSandwich"],
  updateLeave: ["apiBaseUrl", "kelvra/kelvra_leave_api.php?method=updateLeave"],
  raiseQuery: ["apiBaseUrl", "kelvra/kelvra_web_api_2.php?method=raiseQuery"],
  sendSupportRequest: ["apiBaseUrl", "kelvra/kelvra_web_api_2.php?method=sendSupportRequest"],
  syncDevice: ["webBaseUrl", "kelvra/kelvra_web_api_2.php?method=syncDevice"],
  updateSiteVisitor: ["apiBaseUrl", "kelvra/apis/kelvra_web_api.php?method=updateSiteVisitor"],
  updateUserDefaultClient: [
    "apiBaseUrl",
    "kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient",
  ],
  addClientDevice: ["apiBaseUrl", "kelvra/kelvra_admin_api.php?method=addClientDevice"],
  addVisitorBlacklist: ["apiBaseUrl", "kelvra/kelvra_api.php?method=addVisitorBlacklist"],
  parentAuthenticate: [
    "apiBaseUrl",
    "kelvra/parent_authenticate_api.php?method=parentAuthenticate",
  ],
  addOvertimeOffDayWorkRequest: ["nodeApiBaseUrl", "v1/approvals/addRequest"],
  getBroadcastData: ["nodeApiBaseUrl", "alerts/getBroadcastData"],
  getNotificationData: ["nodeApiBaseUrl", "alerts/getNotificationData"],
  getOvertimeOffDayRequests: ["nodeApiBaseUrl", "v1/approvals/getRequests"],
  getStaffDetailsNode: ["nodeApiBaseUrl", "staff-directory/getStaffDetails"],
  getStaffOvertime: ["nodeApiBaseUrl", "v1/approvals/getStaffOvertime"],
  getSuggestedJobs: ["nodeApiBaseUrl", "v1/workforce-plan/job-policy/getSuggestedJobs"],
  qrValidateRequest: ["nodeApiBaseUrl", "sites/validateQRToken"],
  sendBroadcastAlert: ["nodeApiBaseUrl", "alerts/sendBroadcastAlert"],
  staffBreakType: ["nodeApiBaseUrl", "admin/break-time/getBreakTimeType"],
  updateOvertimeOffDayRequests: ["nodeApiBaseUrl", "v1/approvals/updateRequest"],
  updateShiftStatus: ["nodeApiBaseUrl", "v1/workforce-plan/scheduler/updateShiftStatus"],
  updateStaffFRConsent: ["nodeApiBaseUrl", "v1/staff-directory/updateStaffFRConsent"],
} as const satisfies Record<string, readonly [BaseName, string]>;

/**
 * The union of the table's own keys, so the list of names is written down once. It works because
 * the table is declared with `satisfies` and not with a `Record<string, ...>` annotation, which
 * would widen the keys to `string` and let a misspelt name through. Adding an entry makes its name
 * valid for `serverAddress` and as a property of `Constants`; removing or renaming one turns the
 * remaining typed uses into compile errors. The name is what callers write, and the server sees
 * only the path, so a rename here changes no request.
 */
export type ServerPathName = keyof typeof SERVER_PATHS;

/**
 * The same table object under a wider type: each value is read as a pair of base name and path
 * text, not as the exact literals, which suits code that walks over all entries and branches on
 * the base. It holds paths without their base, so an entry's text is no complete address;
 * `serverAddress` or `Constants` gives that. The readonly types stop writes at compile time only.
 * The object is not copied or frozen, so a write forced past the types would also change what
 * `serverAddress` returns from then on.
 */
export const serverPaths: Readonly<Record<ServerPathName, readonly [BaseName, string]>> =
  SERVER_PATHS;

/** The full address of one server operation under the base addresses in force. */
export function serverAddress(name: ServerPathName): string {
  // The name picks a pair and the pair is split: for `syncDevice`, `base` is "webBaseUrl" and
  // `path` is "kelvra/kelvra_web_api_2.php?method=syncDevice". `base` is the name of a setting,
  // not an address, and still has to be looked up. The key type rules out unknown names in checked
  // code; a name forced through with a cast finds no pair, and the destructuring throws a
  // TypeError. The name need not match the method: `signup` leads to "signupStepTwo", and
  // `getODApprovalList` and `getODVisit` give the same path.
  const [base, path] = SERVER_PATHS[name];
  return settings[base] + path;
}

/**
 * Gives each operation name a read-only string property. The object below is built from computed
 * entries, whose names the compiler cannot follow, so it is cast to this type unchecked. The two
 * agree because both come from the keys of the same table; building the getters from another list
 * would break that silently. At run time the properties have a getter and no setter, so an
 * assignment in module code throws a TypeError. They are enumerable, so `Object.keys` and a spread
 * see them, and a spread copies the addresses of that moment as plain strings.
 */
type Addresses = { readonly [K in ServerPathName]: string };

/**
 * `Constants.staffIn` and its siblings: read by name and used as the whole request address.
 * Each is read from the settings when used, so a test that points the app at a stand-in server
 * gets that server's addresses.
 */
export const Constants = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(SERVER_PATHS) as ServerPathName[]).map((name) => [
      name,
      { get: () => serverAddress(name), enumerable: true },
    ]),
  ),
) as Addresses;
