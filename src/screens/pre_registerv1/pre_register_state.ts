/*
 * Holds the state and actions behind a visitor invitation screen. On opening it reads the session
 * and stored preferences, fills the choice lists, and may lock the form until a position check
 * succeeds. Edits from the form go through setState, and the actions that need an unlocked form
 * test canInvite first. Sending validates the fields, takes a guard so that one post runs at a
 * time, and then acts on the reply code. Timers and a busy hold are shared by the position check
 * and the send, and disposing the screen releases both.
 */
import type { RouteHandle } from "../../app/navigator";
import type { PreRegisterArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { ModelWithoutData } from "../../models/model_without_data";
import { type ContactsPermission, contacts, type PickedContact } from "../../platform/contacts";
import { CANCELLED } from "../../platform/file_picker";
import { base64FromBytes } from "../../platform/http";
import { type ImagePicker, imagePicker } from "../../platform/image_picker";
import { keyboard } from "../../platform/keyboard";
import { type LocationPort, locationPort, type PositionSample } from "../../platform/location";
import { flag } from "../../repository/server_call";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { formatDateTime } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import type { NetworkUtil } from "../../utils/network_util";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import { type Companions, companionsReducer, noCompanions } from "../../visitors/companions";
import { meetingLocationsHidden } from "../../visitors/visitor_facts";
import {
  appDatePickers,
  type DatePickers,
  pickDayThenTime,
  type TimePickers,
} from "../../widgets/date_pickers";
import { displaySnackBar2s } from "../../widgets/snack_bars";
import { showTimeoutToast } from "../../widgets/toast_utils";
import { _showBlackListDialog, _showDialog, _showLocationDialog } from "./pre_register_dialogs";
import {
  checkInvite,
  cleanContactNumber,
  dateTimeFormat,
  defaultExpectedInFor,
  nextStepFor,
  personToMeet,
  settingList,
} from "./pre_register_form";

/** The ID picture's JPEG quality: small enough for a form post. */
export const ID_PICTURE_QUALITY = 30;

/**
 * Every entry is optional; the constructor fills a missing one from the app-wide instance, so a
 * caller passes only what it wants to replace, such as a fixed clock.
 */
export interface PreRegisterServices extends Partial<Pick<AppServices, "networkUtil">> {
  now?: () => Date;
  pickers?: DatePickers & TimePickers;
  images?: ImagePicker;
  location?: LocationPort;
}

/**
 * A preference that was never stored reads as "", so the comparisons with "1" in start simply come
 * out false.
 */
const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";

/**
 * The visitor invitation: the form, its pickers and options, the premises check that unlocks it
 * where the organisation asks for one, and the invitation post. The session key goes only into
 * this screen's two posts.
 */
export class _PreRegisterState extends ScreenState {
  /** The name field with its companion count. */
  companions: Companions = noCompanions;
  mobileController = "";
  emailController = "";
  companyController = "";
  expectedInController = "";
  inviteUntilController = "";
  inviteNotesController = "";

  /**
   * Each choice keeps three values: the raw preference text, the list parsed from it, and the
   * entry now chosen. The last one is what the invitation sends.
   */
  purposeText = "";
  purposes: string[] = [];
  purpose = "";
  entryPointText = "";
  entryPoints: string[] = [];
  entryPoint = "";
  meetingLocationText = "";
  meetingLocations: string[] = [];
  hostCurrentLocation = "";
  entryPointHidden = false;
  meetingLocationHidden = false;

  optionsOpen: 0 | 1 = 0;
  optionsLabel = "Options";
  captureIdOnArrival = false;
  captureIdEnabled = true;
  /**
   * When locked, the capture choice is forced on: setCaptureId and setUploadId both return early,
   * and closing the options card restores it to true instead of false.
   */
  captureIdLocked = false;
  uploadIdOn = false;
  uploadIdEnabled = true;
  idPicUploaded = false;
  /** The ID picture as Base64; held in memory only. */
  idPic = "";
  capturePhotoOnArrival = false;
  capturePhotoLocked = false;
  foodCouponEnabled = false;
  foodCoupon = false;
  prefillVisitorUrl = false;
  /**
   * Worked out from the two capture choices at each send, so it can be out of date between sends.
   */
  nextStep = "";

  readonly defaultExpectedIn: Date;
  pickedExpectedIn: Date | null = null;
  isExpectedInPicked = false;
  pickedInviteUntil: Date | null = null;

  showAdditionalFieldLink = true;
  showEmailAndCompany = false;

  /**
   * The gate for sending, the date pickers, the contact picker and the options card. It starts
   * open, and start closes it when the premises check is required.
   */
  canInvite = true;
  /**
   * Turned on only when the host asks for another check from the dialog. The first check runs
   * without the overlay.
   */
  isCheckingLocation = false;
  isInPremise = false;
  locationData: PositionSample | null = null;
  latitude = "";
  longitude = "";
  /** No street address is looked up: the position goes only to the premises check. */
  readonly address = "";

  /**
   * These ids stay empty until start has read the session.
   */
  userId = "";
  hostId = "";
  clientSiteId = "";
  clientId = "";
  sessionKey = "";
  hostDepartment = "";
  hostName = "";

  /**
   * A copy of the name taken when the reply arrives, because the success path resets the
   * companions before the dialog shows the name.
   */
  invitedName = "";
  isTimedOut = false;
  isLoading = false;
  /**
   * "denied" is the state in which pickContact asks for permission, so a tap made before the real
   * status is known leads to the request.
   */
  contactsPermission: ContactsPermission = "denied";

  /** The shared network client; the posts go through it by the one server call. */
  readonly networkUtil: NetworkUtil;
  /**
   * Must stay declared above inviteGuard: class fields are initialised in order, and the guard
   * takes this object as its first argument.
   */
  readonly timers = new RequestTimers();
  /** The invitation's send: from the tap until its answer or its time-out. */
  private readonly inviteGuard = new FormGuard(this.timers, (waiting) =>
    this.redraw(() => (this.isLoading = waiting)),
  );
  readonly now: () => Date;
  readonly pickers: DatePickers & TimePickers;
  private readonly images: ImagePicker;
  private readonly location: LocationPort;
  private readonly busy = new BusyHold();
  /**
   * Number of the latest premises check. An older check compares its own number with this one and
   * drops its result when they differ.
   */
  private checkSeq = 0;
  /** Done once the preferences are read and applied. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly args: PreRegisterArgs,
    readonly route: RouteHandle<boolean>,
    services: PreRegisterServices = {},
  ) {
    super();
    this.networkUtil = services.networkUtil ?? appServices().networkUtil;
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.images = services.images ?? imagePicker.get();
    this.location = services.location ?? locationPort.get();
    // From the clock of each opening, so a form opened hours later proposes a time ahead.
    this.defaultExpectedIn = defaultExpectedInFor(this.now());
    // The text and the Date come from the same value, so the field shows exactly what expectedIn
    // returns until the host picks another time.
    this.expectedInController = formatDateTime(this.defaultExpectedIn, dateTimeFormat);
  }

  get visitorName(): string {
    return this.args.name ?? "";
  }
  get visitorMobile(): string {
    return this.args.mobile ?? "";
  }
  get visitorEmail(): string {
    return this.args.email ?? "";
  }
  get visitorCompany(): string {
    return this.args.company ?? "";
  }
  get inviteMode(): string {
    return this.args.inviteMode ?? "";
  }

  /**
   * The name lives inside the companions object, so reading it here keeps the text and the
   * companion count in one place.
   */
  get nameController(): string {
    return this.companions.text;
  }
  get showCompanionCounter(): boolean {
    // Client id "106" never sees the counter, whatever the companion state says.
    return this.companions.showCounter && this.clientId !== "106";
  }
  get showCompanionMinus(): boolean {
    return this.companions.showMinus;
  }
  get companionCount(): number {
    return this.companions.count;
  }

  /** The overlay: an invitation under way, or a premises check run again. */
  get showsBusy(): boolean {
    return this.isLoading || this.isCheckingLocation;
  }

  /**
   * The promise is kept in ready so that a caller can wait for the form to be filled in.
   */
  override initState(): void {
    this.ready = this.start();
  }

  override dispose(): void {
    this.timers.dispose();
    this.busy.set(false);
  }

  /**
   * Use this instead of plain setState for any change to isLoading or isCheckingLocation: it also
   * brings the busy hold in line with showsBusy. Once the screen is unmounted the hold is set to
   * false, so it cannot outlive the screen.
   */
  private redraw(change: () => void): void {
    this.setState(change);
    this.busy.set(this.mounted && this.showsBusy);
  }

  /**
   * The order matters. The session key must be read before getLocation posts it, and the lists are
   * loaded before the preferences that lock or prefill the form are applied in one state change.
   */
  private async start(): Promise<void> {
    const session = await readSession();
    this.userId = session.userId ?? "";
    this.hostId = session.hostId ?? "";
    this.clientSiteId = session.clientSiteId ?? "";
    this.clientId = session.clientId ?? "";
    this.sessionKey = await pref("session_key");
    this.hostDepartment = session.hostDepartment ?? "";
    this.hostName = session.hostName ?? "";
    // Not awaited, so a slow permission query does not hold up the form. Its errors are caught
    // inside.
    void this._updateStatus();
    await this.getpupose();
    const photoForced = (await pref("invite_id_pic")) === "1";
    const idForced = (await pref("invite_id")) === "1";
    const prefill = (await pref("enable_prefill_link")) === "1";
    const additional = (await pref("additonal_field")) === "1";
    const coupon = (await pref("food_coupon_enable")) === "1";
    const premises = (await pref("location_on_preinvite")) === "1";
    // Each read above gives the user time to leave, so nothing is applied, and no premises check
    // starts, on a closed screen.
    if (!this.mounted) return;
    const reinvite = this.inviteMode === "reinvite";
    this.setState(() => {
      // A forced photo or ID choice is switched on and locked together, so the host sees it set
      // but cannot turn it off.
      if (photoForced) [this.capturePhotoOnArrival, this.capturePhotoLocked] = [true, true];
      if (idForced) [this.captureIdOnArrival, this.captureIdLocked] = [true, true];
      if (prefill) this.prefillVisitorUrl = true;
      if (additional) [this.showAdditionalFieldLink, this.showEmailAndCompany] = [false, true];
      this.foodCouponEnabled = coupon;
      this.canInvite = !premises;
      // Inviting again copies the earlier name and mobile number. Email and company are copied
      // only when the additional-field preference already shows those fields; otherwise they stay
      // empty.
      if (reinvite) {
        this.companions = { ...this.companions, text: this.visitorName };
        this.mobileController = this.visitorMobile;
        if (additional) {
          this.emailController = this.visitorEmail;
          this.companyController = this.visitorCompany;
        }
      }
    });
    // Started after canInvite has been set to false, so the answer can only open the form and is
    // not overwritten by the step above.
    if (premises) void this.getLocation();
  }

  /** The purposes, entry points and meeting places, each with its first entry chosen. */
  async getpupose(): Promise<void> {
    const purposeText = await pref("client_purpose");
    const entryPointText = await pref("entry_point");
    const meetingLocationText = await pref("approve_invite_location");
    this.setState(() => {
      this.purposeText = purposeText;
      this.purposes = settingList(purposeText);
      this.purpose = this.purposes[0] ?? "";
      this.entryPointText = entryPointText;
      this.entryPoints = settingList(entryPointText);
      this.entryPoint = this.entryPoints[0] ?? "";
      // The same helper decides for entry points and meeting places whether the list is hidden. A
      // hidden list still keeps its first entry chosen here, but inviteFields sends "" for it.
      this.entryPointHidden = meetingLocationsHidden(entryPointText);
      this.meetingLocationText = meetingLocationText;
      this.meetingLocations = settingList(meetingLocationText);
      this.hostCurrentLocation = this.meetingLocations[0] ?? "";
      this.meetingLocationHidden = meetingLocationsHidden(meetingLocationText);
    });
  }

  // The form's fields.

  typeName(text: string): void {
    // The reducer returns a new companions object, so the text and the count change in a single
    // step.
    this.setState(
      () => (this.companions = companionsReducer(this.companions, { kind: "type", text })),
    );
  }
  addCompanion(): void {
    this.setState(() => (this.companions = companionsReducer(this.companions, { kind: "plus" })));
  }
  removeCompanion(): void {
    this.setState(() => (this.companions = companionsReducer(this.companions, { kind: "minus" })));
  }
  setMobile(text: string): void {
    this.setState(() => (this.mobileController = text));
  }
  setEmail(text: string): void {
    this.setState(() => (this.emailController = text));
  }
  setCompany(text: string): void {
    this.setState(() => (this.companyController = text));
  }
  setNotes(text: string): void {
    this.setState(() => (this.inviteNotesController = text));
  }
  showEmailAndMore(): void {
    this.setState(() => {
      this.showAdditionalFieldLink = false;
      this.showEmailAndCompany = true;
    });
  }
  choosePurpose(purpose: string): void {
    this.setState(() => (this.purpose = purpose));
  }
  chooseEntryPoint(entryPoint: string): void {
    this.setState(() => (this.entryPoint = entryPoint));
  }
  chooseMeetingLocation(place: string): void {
    this.setState(() => (this.hostCurrentLocation = place));
  }

  // Start and end of the invitation.

  /** A date, then a time of day (none picked is midnight); null when no date was picked. */
  private pickDateTime(current: Date | null): Promise<Date | null> {
    return pickDayThenTime(this.pickers, this.now(), current, () => this.mounted);
  }

  /** The arrival the start field shows and the invitation sends. */
  get expectedIn(): Date {
    // Example: the form opens proposing 10:00 and the host picks 14:00, so this returns 14:00 from
    // then on. Without a pick it stays at 10:00.
    return this.isExpectedInPicked && this.pickedExpectedIn
      ? this.pickedExpectedIn
      : this.defaultExpectedIn;
  }

  async pickExpectedIn(): Promise<void> {
    if (!this.canInvite) return;
    // A cleared field passes null to the picker as the current value; otherwise the picker
    // receives the arrival now in force.
    const picked = await this.pickDateTime(
      this.expectedInController === "" ? null : this.expectedIn,
    );
    if (!picked) return;
    this.setState(() => {
      this.pickedExpectedIn = picked;
      this.isExpectedInPicked = true;
      this.expectedInController = formatDateTime(picked, dateTimeFormat);
    });
  }

  async pickInviteUntil(): Promise<void> {
    if (!this.canInvite) return;
    const current = this.inviteUntilController === "" ? null : this.pickedInviteUntil;
    const picked = await this.pickDateTime(current);
    if (!picked) return;
    this.setState(() => {
      this.pickedInviteUntil = picked;
      this.inviteUntilController = formatDateTime(picked, dateTimeFormat);
    });
  }

  clearExpectedIn(): void {
    // Only the text is emptied; the picked Date remains. checkInvite receives both the text and
    // the Date, and the next pick starts from null because the text is "".
    this.setState(() => (this.expectedInController = ""));
  }
  clearInviteUntil(): void {
    this.setState(() => (this.inviteUntilController = ""));
  }

  // Options.

  toggleOptions(): void {
    // Opening the card changes only its state and label. Closing it resets the ID choices, while
    // the photo, coupon and prefill choices are kept.
    if (!this.canInvite) return;
    this.setState(() => {
      const opening = this.optionsOpen === 0;
      this.optionsOpen = opening ? 1 : 0;
      this.optionsLabel = opening ? "Options ^" : "Options";
      if (opening) return;
      // A closed card forgets the ID choice, the picture with it.
      this.uploadIdOn = false;
      this.idPicUploaded = false;
      this.idPic = "";
      this.uploadIdEnabled = true;
      this.captureIdEnabled = true;
      this.captureIdOnArrival = this.captureIdLocked;
    });
  }

  setCaptureId(on: boolean): void {
    // Capturing the ID on arrival and uploading it now exclude each other: turning one on disables
    // the other's switch, and turning it off enables it again.
    if (!this.captureIdEnabled || this.captureIdLocked) return;
    this.setState(() => {
      this.captureIdOnArrival = on;
      this.uploadIdEnabled = !on;
    });
  }

  setCapturePhoto(on: boolean): void {
    if (this.capturePhotoLocked) return;
    this.setState(() => (this.capturePhotoOnArrival = on));
  }

  setFoodCoupon(on: boolean): void {
    this.setState(() => (this.foodCoupon = on));
  }

  setPrefillLink(on: boolean): void {
    this.setState(() => (this.prefillVisitorUrl = on));
  }

  async setUploadId(on: boolean): Promise<void> {
    if (!this.uploadIdEnabled || this.captureIdLocked) return;
    // The switch goes on before the gallery opens because getImage checks uploadIdOn when the
    // picture comes back. Turning it off discards any picture already held.
    this.setState(() => {
      this.uploadIdOn = on;
      this.captureIdEnabled = !on;
      if (!on) [this.idPicUploaded, this.idPic] = [false, ""];
    });
    if (on) await this.getImage();
  }

  /** The ID picture from the gallery; none chosen turns the upload off again. */
  async getImage(): Promise<void> {
    // Starting from CANCELLED means a gallery error ends just like a cancelled pick: the upload
    // switches off and capturing on arrival becomes available again.
    let picked: Awaited<ReturnType<ImagePicker["pickFromGallery"]>> = CANCELLED;
    try {
      picked = await this.images.pickFromGallery(ID_PICTURE_QUALITY);
    } catch {
      console.warn("visitors: no ID picture could be read from the gallery");
    }
    // The host may close the options card while the gallery is still loading. A picture that
    // arrives after that is dropped, so it cannot be sent with an upload that is switched off.
    if (!this.mounted || !this.uploadIdOn) return;
    this.setState(() => {
      if (picked === CANCELLED) {
        this.uploadIdOn = false;
        this.captureIdEnabled = true;
        return;
      }
      this.idPic = base64FromBytes(picked.bytes);
      this.idPicUploaded = true;
    });
  }

  // Contacts.

  async _updateStatus(): Promise<void> {
    try {
      const status = await contacts.get().permissionStatus();
      // Redraws only when the status differs from the one held.
      if (status !== this.contactsPermission)
        this.setState(() => (this.contactsPermission = status));
    } catch {
      console.warn("visitors: the contacts permission could not be read");
    }
  }

  async _askPermission(): Promise<void> {
    try {
      this._onStatusRequested(await contacts.get().requestPermission());
    } catch {
      console.warn("visitors: the contacts permission could not be asked for");
    }
  }

  _onStatusRequested(status: ContactsPermission): void {
    this.setState(() => (this.contactsPermission = status));
  }

  /** Asks for the permission while it may be asked; once granted, one contact fills the form. */
  async pickContact(): Promise<void> {
    if (!this.canInvite) return;
    // This tap only asks. The answer is stored by _onStatusRequested, and with "granted" held the
    // next tap opens the contact list.
    if (this.contactsPermission === "denied") return this._askPermission();
    if (this.contactsPermission !== "granted") return;
    let contact: PickedContact | null;
    try {
      contact = await contacts.get().pickContact();
    } catch {
      return;
    }
    if (!contact || !this.mounted) return;
    const { name, number } = contact;
    this.setState(() => {
      // A contact without a name gives a single space, not an empty name. The companion count is
      // kept, since only the text is replaced.
      this.companions = { ...this.companions, text: name || " " };
      this.mobileController = cleanContactNumber(number);
    });
  }

  // The premises check.

  /** One position fix; null when there is none (a refused permission, no signal). */
  async _getLocation(): Promise<PositionSample | null> {
    try {
      return await this.location.currentPosition();
    } catch {
      return null;
    }
  }

  /** Unlocks the form when the server places the host on the premises. */
  async getLocation(): Promise<void> {
    // Example: one check takes number 1 and a second takes 2 before the first has its position.
    // When the first resumes, 1 is not 2, so it stops and only the second may change the form.
    const seq = ++this.checkSeq;
    const fix = await this._getLocation();
    if (!this.mounted || seq !== this.checkSeq) return;
    // Without a position nothing is posted and no dialog appears. canInvite is left alone, so a
    // locked form stays locked.
    if (!fix) return this.redraw(() => (this.isCheckingLocation = false));
    this.locationData = fix;
    this.latitude = String(fix.latitude);
    this.longitude = String(fix.longitude);
    const ended = await this.timers.watched(
      serverRequest("getcheckHostInLocation", {
        auth_key: this.sessionKey,
        latitude: this.latitude,
        longitude: this.longitude,
      }),
      () => {
        // A time-out of an outdated check is ignored, so it cannot hide the overlay of a newer
        // one.
        if (seq !== this.checkSeq) return;
        void showTimeoutToast();
        this.redraw(() => (this.isCheckingLocation = false));
      },
    );
    if (!this.mounted || seq !== this.checkSeq) return;
    const outcome = decoded(ended, (json) => ModelWithoutData.fromJson(json));
    // Only a decoded reply with code "1" counts as inside; a failed request or any other code does
    // not.
    const inside = outcome.kind === "reply" && outcome.reply.code === "1";
    this.redraw(() => {
      this.isCheckingLocation = false;
      this.isInPremise = inside;
      // The check can unlock the form but never locks it again.
      if (inside) this.canInvite = true;
    });
    // The dialog appears only when the server did answer and did not place the host inside.
    // Accepting it shows the overlay and runs the whole check again with a new position, for as
    // long as the host keeps accepting.
    if (outcome.kind === "reply" && !inside && (await _showLocationDialog()) && this.mounted) {
      this.redraw(() => (this.isCheckingLocation = true));
      await this.getLocation();
    }
  }

  // Sending.

  async sendInvite(): Promise<void> {
    if (!this.canInvite || this.isSending) return;
    const check = checkInvite(
      {
        name: this.nameController,
        mobile: this.mobileController,
        email: this.emailController,
        purpose: this.purpose,
        expectedInText: this.expectedInController,
        inviteUntilText: this.inviteUntilController,
        expectedIn: this.expectedIn,
        inviteUntil: this.pickedInviteUntil,
      },
      this.now(),
    );
    // Validation comes before the guard is taken, so a rejected form leaves nothing held and can
    // be corrected and sent at once.
    if (!check.ok) return displaySnackBar2s(check.message);
    const taken = this.inviteGuard.take();
    if (!taken) return;
    this.isTimedOut = false;
    this.redraw(() => {
      // Must be set before inviteFields runs, because that method copies nextStep into the
      // request.
      this.nextStep = nextStepFor(this.captureIdOnArrival, this.capturePhotoOnArrival);
    });
    const fields = this.inviteFields(check);
    // The request is passed as a function, so it is created by the guard's post and not before it.
    const ended = await taken.post(() => serverRequest("preRegister", fields), {
      onTimeout: () => {
        this.isTimedOut = true;
        this.callTimeOut();
      },
      // An invitation accepted after the time-out is still told: otherwise the host sends it
      // twice. Any other late answer changes nothing.
      lateReplyCounts: (json) => {
        const late = decoded({ kind: "reply", reply: json }, (j) => ModelWithoutData.fromJson(j));
        return late.kind === "reply" && late.reply.code === "1";
      },
    });
    if (!ended || !this.mounted) return;
    // Clears the mark left by onTimeout when an accepted invitation arrives late and continues
    // through the success path below.
    this.isTimedOut = false;
    const outcome = decoded(ended, (json) => ModelWithoutData.fromJson(json));
    // A request that failed without a usable reply gets the same message as a time-out, and the
    // entries stay for another try.
    if (outcome.kind !== "reply") return this.callTimeOut();
    const reply = outcome.reply;
    this.redraw(() => {
      // Copied for codes "1" and "2" before the companions are reset below, since nameController
      // reads from them.
      if (reply.code === "1" || reply.code === "2") this.invitedName = this.nameController;
    });
    if (reply.code === "1") {
      this.setState(() => {
        this.companions = noCompanions;
        this.mobileController = "";
      });
      await _showDialog(this.invitedName);
      // Runs once the dialog has been dismissed. The value true tells the opener that an
      // invitation was accepted.
      this.route.close(true);
    } else if (reply.code === "2") {
      // Code "2" shows the server's message in its own dialog and any other code shows it in a
      // snack bar. In both cases the screen stays open with its entries.
      await _showBlackListDialog(reply.message ?? "");
    } else {
      displaySnackBar2s(reply.message ?? "");
    }
  }

  /** The invitation's own values; the table gives their order among the session's ids. */
  private inviteFields(check: {
    expectedIn: string;
    validUntil: string;
  }): MethodValues<"preRegister"> {
    // Values the form hides are sent as "" even when something is chosen. With the entry points
    // hidden, a preselected first entry stays in entryPoint but never reaches the server; likewise
    // idPic is sent only while idPicUploaded is true. The two times come from the validation
    // result, not from the text fields.
    return {
      name: this.nameController,
      email: this.emailController,
      mobile: this.mobileController,
      company: this.companyController,
      purpose: this.purpose,
      entry_point: this.entryPointHidden ? "" : this.entryPoint,
      person_to_meet: personToMeet(this.hostName, this.hostDepartment),
      host_id: this.hostId,
      expected_in_time: check.expectedIn,
      valid_until: check.validUntil,
      is_invite: "1",
      is_reinvite: flag(this.inviteMode === "reinvite"),
      invite_notes: this.inviteNotesController,
      // The visitor service's session key and the web form's `via`, as the invitation has always
      // gone: not the envelope's push token and app marker.
      auth_key: this.sessionKey,
      via: "w",
      id_pic: this.idPicUploaded ? this.idPic : "",
      gender: "",
      show_preview: "0",
      invite_for_event: "0",
      status: "0",
      app_version: "2.6.2",
      next_step: this.nextStep,
      host_current_location: this.meetingLocationHidden ? "" : this.hostCurrentLocation,
      food_coupon: flag(this.foodCoupon),
      prefill_visitor_url: flag(this.prefillVisitorUrl),
    };
  }

  /** An invitation that ran out of time or failed: the form stays as it was. */
  callTimeOut(): void {
    // Hiding the keyboard is a courtesy: it is not awaited and its failure is swallowed, so the
    // message below appears either way.
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    displaySnackBar2s(timeoutText());
    this.redraw(() => (this.isLoading = false));
  }

  /** The invitation holds the form, from the tap until its answer or its time-out. */
  get isSending(): boolean {
    return this.inviteGuard.isHeld;
  }

  close(): void {
    // Closes without a value, unlike the true passed after an accepted invitation, so the opener
    // can tell the two apart.
    this.route.close();
  }
}
