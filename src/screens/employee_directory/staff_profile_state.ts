/*
 * Holds what the staff profile shows and does: pure rule functions decide which actions a viewer
 * may take, and one screen state feeds them and carries the actions out. At start the state reads
 * the session and the organisation's switches, then asks for the roles; until the switches are
 * read they count as off. Deleting, deactivating, re-activating and following share one posting
 * path, which lets one post run at a time and closes the route with true on success. The camera
 * and the staff form pass their results back through the same route.
 */
import { toast3s } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { EditEmployeeArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { Record as Employee } from "../../models/leave_management/staff";
import type { Data as Role } from "../../models/role_data";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import { type DatabaseService, readSwitchRow, switchOn } from "../../services/database_service";
import { readSession } from "../../session/session";
import { formatDateTime, organisationDatePattern, parseDateTimeText } from "../../utils/date_text";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers, Watchdog } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { noConnectionText, OwnDialogs } from "../../widgets/own_dialogs";
import { showPictureDialog } from "../../widgets/show_image";
import { armRolesWatchdog, loadRoles } from "./staff_list_loading";
import { isActiveMember, photoAddress, roleNameOf } from "./staff_list_rows";

/** The organisation's date pattern when it has none of its own. */
export const DEFAULT_PROFILE_DATE_FORMAT = "dd-MM-yyyy";

export const DELETE_SELF_TEXT = "Since you are an Admin, you can't delete yourself!";

/**
 * The chosen text itself is sent as the reason, so changing a label here changes what the server
 * receives. Both reasons start as "Other" and need that entry in the list.
 */
export const REASONS = [
  "Left Organisation",
  "On Long Leaves",
  "Absconded",
  "Attendance Spoofing",
  "Long Absence",
  "Employment Expired",
  "Other",
] as const;

/** One choice of the follow dialog. */
export class Options {
  constructor(
    readonly value: string,
    public selected: boolean,
  ) {}
}

type NotifyFlag =
  | "notifyInPunch"
  | "notifyOutPunch"
  | "notifyLatePunch"
  | "notifyForgotOutPunch"
  | "notifyOutOfLocPunch";

/** The five follow choices in order, each with the flag that ticks it and the field it sends. */
export const FOLLOW_CHOICES: ReadonlyArray<readonly [string, NotifyFlag, string]> = [
  ["For every In Punch", "notifyInPunch", "notify_in_punch"],
  ["For every Out Punch", "notifyOutPunch", "notify_out_punch"],
  ["Only if late In punch", "notifyLatePunch", "notify_late_punch"],
  ["If staff doesn't punch out for 12 hours", "notifyForgotOutPunch", "notify_forgot_out_punch"],
  [
    "When staff punches from out of approved location",
    "notifyOutOfLocPunch",
    "notify_out_of_loc_punch",
  ],
];

/** The ticks come from the record only while the viewer already follows the member. */
export function followOptionsOf(member: Employee): Options[] {
  const follow = member.followUser;
  const following = follow?.isUserFollowing === "1";
  return FOLLOW_CHOICES.map(
    ([text, flag]) => new Options(text, following && follow?.[flag] === "1"),
  );
}

// The role rules. Roles travel as whole numbers in text; anything else counts as 0.

export function getNumber(text: string | null | undefined): number {
  const trimmed = (text ?? "").trim();
  // The pattern must match the whole trimmed text, so " 7 " gives 7, while "2a" gives 0 rather
  // than the 2 that `parseInt` would return.
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** What the rules read of the viewer and the member. */
export interface ProfileRules {
  staffRole: string;
  /**
   * Searched for the text "dept_head", so a list such as "manager,dept_head" counts too.
   */
  hierarchyRole: string;
  canAddEditStaff: boolean;
  deptHeadCanAddStaff: boolean;
  canDeleteStaff: boolean;
  employee: Employee;
}

/**
 * Reads the four values once for the rules: `v` is the viewer's role, `s` the member's, `i` the
 * member's invited role, `d` whether the viewer is a department head.
 */
const roles = (p: ProfileRules) => ({
  v: getNumber(p.staffRole),
  s: getNumber(p.employee.staffRole),
  i: getNumber(p.employee.invitedStaffRole),
  d: p.hierarchyRole.includes("dept_head"),
});

/** A site administrator (role 20) is editable only by another 20, unless a global admin. */
export function isSiteAdminEditable(profile: Pick<ProfileRules, "staffRole">, member: Employee) {
  if (getNumber(member.staffRole) !== 20) return true;
  return member.isGlobalAdmin === "1" || getNumber(profile.staffRole) === 20;
}

/** Above role 20 a viewer leaves members above role 13 alone. */
const outranked = ({ v, s, i }: ReturnType<typeof roles>) => v > 20 && (s > 13 || i > 13);

/**
 * The refusals come first, and a viewer who passes them needs one of three grounds: a role above
 * both of the member's, role 20, or a member of role 2. So a viewer of 1 may edit a 2, but not a
 * 3.
 */
export function canViewEditButton(profile: ProfileRules): boolean {
  const r = roles(profile);
  if (outranked(r)) return false;
  // With general editing off there is one way on: the department head switch together with a
  // viewer who is one.
  if (!profile.canAddEditStaff && !(profile.deptHeadCanAddStaff && r.d)) return false;
  if (!isSiteAdminEditable(profile, profile.employee)) return false;
  if (r.v > r.s && r.v > r.i) return true;
  if (r.v === 20) return true;
  return r.s === 2;
}

/**
 * Shared by the delete and re-activate rules, which differ just in the switch passed as `allowed`.
 */
function removeRule(profile: ProfileRules, allowed: boolean): boolean {
  const r = roles(profile);
  if (outranked(r)) return false;
  // `allowed` and the site administrator check guard this branch alone; the two grounds after it
  // hold without them.
  if (
    allowed &&
    isSiteAdminEditable(profile, profile.employee) &&
    ((r.v > r.s && r.v > r.i) || r.v === 20 || r.v === 2)
  ) {
    return true;
  }
  // With deletion off, a viewer of 16 still gets a member of 10 or 16, but not 17.
  if (r.v === 16 && r.s <= 16) return true;
  // A department head reaches members up to role 13, whatever the switch says: 13 passes and 14
  // does not.
  return r.d && r.s < 14;
}

export function canViewDeleteDeactivateButton(profile: ProfileRules): boolean {
  return removeRule(profile, profile.canDeleteStaff);
}

/**
 * Bringing a member back counts as editing staff, so it follows the edit switch: with editing off
 * a viewer of 20 can deactivate a 2 but not re-activate one.
 */
export function canViewReactivateButton(profile: ProfileRules): boolean {
  return removeRule(profile, profile.canAddEditStaff);
}

export type ProfileServices = Partial<
  Pick<AppServices, "helper" | "networkUtil" | "databaseService">
>;

/** What a remove post sends as `is_active`: delete, deactivate or re-activate. */
export type RemoveAction = "delete" | "deactivate" | "reactivate";

/**
 * One staff member's profile: the details, the role, and the actions the viewer's role and the
 * organisation's switches allow. Every change on the server closes it with true.
 */
export class _EditEmployeeScreenState extends ScreenState implements ProfileRules {
  /**
   * The session's values describe the viewer; the member's own site and staff id are read from
   * `employee`.
   */
  clientSiteId = "";
  userId = "";
  staffId = "";
  authKey = "";
  clientId = "";
  staffRole = "0";
  hierarchyRole = "";
  dateFormat = DEFAULT_PROFILE_DATE_FORMAT;
  isOnline = true;
  roles: Role[] = [];
  isLoadingRoles = false;
  followOptions: Options[] = [];
  canAddEditStaff = false;
  deptHeadCanAddStaff = false;
  canDeleteStaff = false;
  canFollowUsers = false;
  readonly reasons = REASONS;
  /**
   * Two separate reasons, so that a choice made for deactivating does not turn up when deleting.
   */
  deactivateReason = "Other";
  deleteReason = "Other";
  /** A remove or follow post is under way. */
  isLoading = false;

  readonly timers = new RequestTimers();
  readonly actionTimer = new Watchdog(this.timers);
  readonly rolesTimer = new Watchdog(this.timers);
  readonly helper: Helper;
  readonly networkUtil: NetworkUtil;
  readonly databaseService: DatabaseService;
  readonly ownDialogs = new OwnDialogs();

  constructor(
    readonly args: EditEmployeeArgs,
    readonly route: RouteHandle<boolean>,
    services: ProfileServices = {},
  ) {
    super();
    const given = { ...appServices(), ...services };
    this.helper = given.helper;
    this.networkUtil = given.networkUtil;
    this.databaseService = given.databaseService;
  }

  get employee(): Employee {
    return this.args.employee;
  }

  get isActive(): boolean {
    return isActiveMember(this.employee);
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.timers.dispose();
    this.ownDialogs.closeAll();
  }

  async _sharedPreferencesData(): Promise<void> {
    this.canDeleteStaff = this.databaseService.getConfigFromDB("", "fnDeleteStaff", false);
    const session = await readSession();
    this.dateFormat = organisationDatePattern(
      session.dateFormat ?? "",
      DEFAULT_PROFILE_DATE_FORMAT,
    );
    this.followOptions = followOptionsOf(this.employee);
    this.staffRole = session.staffRole || "0";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.canAddEditStaff = switchOn(await readSwitchRow(this.databaseService, "fnAddEditStaff"));
    const deptHeadSwitch = await readSwitchRow(this.databaseService, "fnDeptHeadCanAddStaff");
    // The department head switch counts just where general editing is off and the viewer has role
    // 2; otherwise the flag keeps its false.
    if (!this.canAddEditStaff) {
      this.deptHeadCanAddStaff = this.staffRole === "2" && switchOn(deptHeadSwitch);
    }
    this.canFollowUsers = switchOn(await readSwitchRow(this.databaseService, "fnFollowUser"));
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.staffId = session.staffId ?? "";
    this.authKey = session.authKey ?? "";
    this.clientId = session.clientId ?? "";
    // The screen may have gone while the reads above were awaited; then no request is started.
    if (!this.mounted) return;
    this.isOnline = await this.helper.checkConnectivity();
    // Started after the viewer's ids are in place, since the loader works from this object and the
    // client id. It is not awaited, so the switches show before the role name arrives.
    void this._callRoleDataApi();
    this.setState();
  }

  async _callRoleDataApi(): Promise<void> {
    const roles = await loadRoles(this, this.clientId);
    this.setState(() => {
      this.isLoadingRoles = false;
      // Null means that no list came; the roles held so far are kept.
      if (roles !== null) this.roles = [...roles];
    });
  }

  _callTimerForGetData(): void {
    armRolesWatchdog(this);
  }

  _callTimer(): void {
    this.actionTimer.arm(() => {
      // A post that has finished needs no toast. Running out ends the spinner but not the request,
      // so a late success still closes the profile.
      if (!this.isLoading) return;
      toast3s(timeoutText());
      this.setState(() => (this.isLoading = false));
    });
  }

  // What the view draws

  get showsSpinner(): boolean {
    return this.isLoading || this.isLoadingRoles;
  }

  /** The member's role name, from the roles as they stand: the invited role until taken up. */
  get roleName(): string {
    const member = this.employee;
    // Role "0" marks an invitation not yet taken up: with staff role "0" and invited role "13" the
    // name looked up is that of 13.
    const id =
      member.staffRole === "0" ? (member.invitedStaffRole ?? "") : (member.staffRole ?? "");
    return roleNameOf(this.roles, id);
  }

  get roleLabel(): string {
    return this.isActive && this.employee.staffRole === "0" ? "Invited Role:" : "Role:";
  }

  get roleValue(): string {
    return this.isActive ? this.roleName : "Deactivated";
  }

  get photoLabel(): string | null {
    if (!this.isActive) return null;
    return (this.employee.staffPic ?? "") === "" ? "Register Face" : "Retake";
  }

  get showsFollowButton(): boolean {
    return this.isActive && this.canFollowUsers;
  }

  get followButtonText(): string {
    return this.employee.followUser?.isUserFollowing === "1" ? "Unfollow User" : "Follow User";
  }

  /** The follow dialog's title: the first word of the member's name. */
  get followTitle(): string {
    return `Notify me for ${(this.employee.name ?? "").split(" ")[0] ?? ""}`;
  }

  get joiningDateText(): string {
    const date = parseDateTimeText(this.employee.joiningDate ?? "");
    return date === null ? "-" : formatDateTime(date, this.dateFormat);
  }

  get showsEditButton(): boolean {
    return canViewEditButton(this);
  }

  /** The action rows, in order: an active member can never be deleted. */
  get actions(): Array<"Deactivate User" | "Re-Activate User" | "Delete User"> {
    const removable = canViewDeleteDeactivateButton(this);
    if (this.isActive) return removable ? ["Deactivate User"] : [];
    // Each row has its own switch, so an inactive member may show one of them without the other.
    return [
      ...(canViewReactivateButton(this) ? (["Re-Activate User"] as const) : []),
      ...(removable ? (["Delete User"] as const) : []),
    ];
  }

  // Delete, deactivate, re-activate

  tapAction(action: "Deactivate User" | "Re-Activate User" | "Delete User"): void {
    if (action !== "Delete User") {
      this.openConfirmation(false);
      return;
    }
    if (this.staffRole === "20" && this.staffId === this.employee.staffId) {
      toasts.show(DELETE_SELF_TEXT, { seconds: 3, position: "center" });
      return;
    }
    this.openConfirmation(true);
  }

  /** Which action a confirmation of this kind would send. */
  removeAction(isDelete: boolean): RemoveAction {
    if (isDelete) return "delete";
    return this.isActive ? "deactivate" : "reactivate";
  }

  /** The reason a confirmation offers; a re-activation asks for none. */
  reasonOf(isDelete: boolean): string | null {
    const action = this.removeAction(isDelete);
    if (action === "reactivate") return null;
    return action === "delete" ? this.deleteReason : this.deactivateReason;
  }

  chooseReason(isDelete: boolean, reason: string): void {
    this.setState(() => {
      if (isDelete) this.deleteReason = reason;
      else this.deactivateReason = reason;
    });
  }

  openConfirmation(isDelete: boolean): void {
    // Loaded when first needed; the module imports this one back for its type alone. The import
    // takes time, so the screen may be gone by then, hence the check before the dialog opens.
    void import("./staff_profile_dialogs").then(({ showConfirmationDialog }) => {
      if (!this.mounted) return;
      const handle = this.ownDialogs.add(showConfirmationDialog(this, isDelete));
      void handle.closed.then((yes) => {
        if (yes === true && this.mounted) void this._callDeactivateDeleteApi(isDelete);
      });
    });
  }

  /** The values of a remove post: the member's own site, and the reason unless re-activating. */
  removeFields(
    isDelete: boolean,
  ): MethodValues<"removeStaff.activate"> & { deactive_reason?: string } {
    const action = this.removeAction(isDelete);
    const reason = this.reasonOf(isDelete);
    // For an active member 903 of site 105, deactivating for "Absconded" gives `is_active` "2" and
    // that reason; re-activating an inactive one gives "1" and leaves the reason key out.
    return {
      client_site_id: this.employee.clientSiteId ?? "",
      staff_id: this.employee.staffId ?? "",
      is_active: { delete: "0", deactivate: "2", reactivate: "1" }[action],
      ...(reason === null ? {} : { deactive_reason: reason }),
    };
  }

  _callDeactivateDeleteApi(isDelete: boolean): Promise<void> {
    // The reason is split off because a post with one and a post without go under two different
    // method keys.
    const { deactive_reason, ...member } = this.removeFields(isDelete);
    return this.postAction(
      () =>
        deactive_reason === undefined
          ? serverRequest("removeStaff.activate", member)
          : serverRequest("removeStaff.deactivate", { ...member, deactive_reason }),
      "center",
    );
  }

  // Follow

  toggleFollow(index: number): void {
    const option = this.followOptions[index];
    if (option) this.setState(() => (option.selected = !option.selected));
  }

  openFollowDialog(): void {
    void import("./staff_profile_dialogs").then(({ showFollowDialog }) => {
      if (!this.mounted) return;
      const handle = this.ownDialogs.add(showFollowDialog(this));
      void handle.closed.then((save) => {
        if (save === true && this.mounted) void this._followUserApi();
      });
    });
  }

  followFields(): MethodValues<"followUnfollowUser.profile"> {
    // Choices and options are matched by index, and a missing option is sent as "0". Ticks at 1
    // and 3 give "0", "1", "0", "1", "0".
    const choices = FOLLOW_CHOICES.map(
      ([, , field], index) => [field, this.followOptions[index]?.selected ? "1" : "0"] as const,
    );
    return {
      staff_id: this.employee.staffId ?? "",
      ...(Object.fromEntries(choices) as Omit<
        MethodValues<"followUnfollowUser.profile">,
        "staff_id"
      >),
    };
  }

  _followUserApi(): Promise<void> {
    // Taken before the connection check, so a tick changed during the wait does not alter this
    // post.
    const values = this.followFields();
    return this.postAction(() => serverRequest("followUnfollowUser.profile", values), "bottom");
  }

  /**
   * One action post under the spinner and its watchdog. The server decides: "1" closes the
   * profile with true, any other code shows its message and the profile stays.
   */
  private async postAction(
    post: () => Promise<unknown>,
    position: "center" | "bottom",
  ): Promise<void> {
    void keyboard.get().hide();
    if (this.isLoading) return;
    if (!(await this.helper.checkConnectivity())) {
      toast3s(noConnectionText);
      return;
    }
    // Asked again after the wait: two quick taps can both pass the first check while the
    // connection is looked up, and the second must stop here.
    if (!this.mounted || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    this._callTimer();
    const outcome = await this.timers.unbounded(post());
    // Disarmed as soon as the answer is in, so that this timer cannot run out during a later post.
    this.actionTimer.cancel();
    let reply: Defaultresponse | null = null;
    if (outcome.kind === "reply" && outcome.reply !== undefined) {
      try {
        reply = Defaultresponse.fromJson(outcome.reply);
      } catch {
        // A reply that cannot be read ends up with the general failure message below, like a
        // request that failed.
        reply = null;
      }
    }
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === "reply" && outcome.reply === undefined) return; // the session ended
    if (reply === null) {
      toast3s(settings.requestFailedMessage);
      return;
    }
    toasts.show(reply.message ?? "", { seconds: 3, position });
    if (reply.code === "1") this.route.close(true);
  }

  // Photo and edit

  tapPhoto(): void {
    const hasPhoto = (this.employee.staffPic ?? "") !== "";
    if (this.isActive) {
      this.openCamera(hasPhoto ? "update" : "registerFace");
      return;
    }
    // An inactive member's photo can just be looked at; without an address the tap does nothing.
    const address = photoAddress(this.employee);
    if (address !== null) void showPictureDialog(address);
  }

  openCamera(mode: "registerFace" | "update"): void {
    const member = this.employee;
    void appNavigator
      .push("StaffCamera", {
        mode,
        forOtherStaff: true,
        showFaceRules: true,
        staffId: member.staffId ?? "",
        clientSiteId: member.clientSiteId ?? "",
        staffName: member.name ?? "",
        empId: member.empId ?? "",
      })
      .then((result) => {
        // Just true counts: any other result leaves the profile open.
        if (result === true && this.mounted) this.route.close(true);
      });
  }

  openEdit(): void {
    const member = this.employee;
    void appNavigator
      .push("AddUpdateEmployeeScreen", {
        employee: member,
        isAdd: false,
        clientSiteId: member.clientSiteId ?? "",
      })
      .then((result) => {
        // Here false is passed on too; a form left without a result keeps the profile open.
        if (result !== undefined && result !== null && this.mounted) this.route.close(result);
      });
  }

  back(): void {
    // No value is given, unlike after a change on the server, which closes with true.
    this.route.close();
  }
}
