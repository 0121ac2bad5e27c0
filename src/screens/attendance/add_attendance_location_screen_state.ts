import { toast3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { RecordDecodeError } from "../../models/codec";
import { Defaultresponse } from "../../models/default_response";
import { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { geocoder } from "../../platform/geocoder";
import { keyboard } from "../../platform/keyboard";
import { locationPort } from "../../platform/location";
import type { MapCircle, MapController, MapMarker, MapPosition } from "../../platform/maps";
import { type PlacePrediction, places } from "../../platform/places";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { Constants } from "../../utils/constants";
import { FormGuard } from "../../utils/form_guard";
import { HttpStatusError } from "../../utils/network_util";
import { registerProcessReset } from "../../utils/process_state";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { type Ended, RequestTimers } from "../../utils/request_timers";
import { noConnectionText } from "../../widgets/own_dialogs";
import { displaySnackBar3s } from "../../widgets/snack_bars";
import {
  checkIsValid,
  coordinateText,
  radiusMetres,
  readLatitude,
  readLongitude,
} from "./add_attendance_location_screen_rules";

export const ADD_LOCATION = "addLocation";
export const GPS_FAILED_TEXT = "Kindly check your GPS service and try again.";
/** The zoom every camera move of the editor takes. */
export const EDITOR_ZOOM = 16;
/** Blue accent at 10 % opacity, and the fence's outline. */
export const FENCE_FILL = 0x1a448aff;
export const FENCE_STROKE = 0xd81531a9;

/** The map's first camera: where it looks and from how high. */
export interface CameraPosition {
  target: MapPosition;
  zoom: number;
}

/**
 * The editors' shared map state for the life of the process: the current centre (from the build's
 * default until a fix, a stored location or a chosen place replaces it) and the first camera of
 * every editor's map, made once from the centre of the first editor drawn.
 */
const mapStore: { center: MapPosition | null; initialCamera: CameraPosition | null } = {
  center: null,
  initialCamera: null,
};
registerProcessReset("attendance-location-map", () => {
  mapStore.center = null;
  mapStore.initialCamera = null;
});

export function _center(): MapPosition {
  mapStore.center ??= { ...settings.defaultMapCenter };
  return mapStore.center;
}

function setCenter(next: MapPosition): void {
  mapStore.center = { ...next };
}

export function _kGooglePlex(): CameraPosition {
  mapStore.initialCamera ??= { target: { ..._center() }, zoom: EDITOR_ZOOM };
  return mapStore.initialCamera;
}

/** A place chosen in the search, with the session token of that search. */
export interface PickedPlace {
  prediction: PlacePrediction;
  sessionToken: string;
}

export interface AddAttendanceLocationServices {
  /** The place search over the screen; null when it is dismissed. */
  pickPlace: () => Promise<PickedPlace | null>;
}

/**
 * The attendance location editor: a new location from the device's position or a searched place,
 * or a stored one changed; the centre and the fence are drawn on the map, and a save closes the
 * screen with true.
 */
export class _AddAttendanceLocationScreenState extends ScreenState {
  readonly networkUtil = appServices().networkUtil;
  isLoading = false;
  attendanceLocation = new AttendanceLocation();
  mode = "";
  locationOption = 1;
  markers: MapMarker[] = [];
  addressController = "";
  latitudeController = "";
  longitudeController = "";
  locationNameController = "";
  radiusController = "";
  radiusOutTrackingController = "";
  addedByController = "";
  mapController: MapController | undefined;
  circles: MapCircle[] = [];
  readonly helper = appServices().helper;
  readonly timers = new RequestTimers();
  private readonly overlay = new BusyHold();
  private readonly saveGuard = new FormGuard(this.timers, (waiting) => this.setLoading(waiting));
  private resolveMap: ((controller: MapController) => void) | undefined;
  private readonly mapControllerCompleter = new Promise<MapController>((resolve) => {
    this.resolveMap = resolve;
  });

  constructor(
    readonly route: RouteHandle<boolean>,
    readonly viewMode: string,
    readonly location: AttendanceLocation | null,
    private readonly services: AddAttendanceLocationServices,
  ) {
    super();
  }

  get title(): string {
    return this.viewMode === ADD_LOCATION ? "Add Location" : "Update Location";
  }

  get initialCamera(): CameraPosition {
    return _kGooglePlex();
  }

  override initState(): void {
    this.mode = this.viewMode;
    if (this.mode === ADD_LOCATION) {
      this.radiusController = "100";
      this.radiusOutTrackingController = "100";
      void this.fetchPosition();
      return;
    }
    const record = this.location ?? new AttendanceLocation();
    this.attendanceLocation = record;
    this.addressController = record.locationAddress ?? "";
    this.latitudeController = record.lat ?? "";
    this.longitudeController = record.lng ?? "";
    this.radiusController = record.maxRadius ?? "";
    this.radiusOutTrackingController = record.radiusOutTracking ?? "";
    this.locationNameController = record.locationName ?? "";
    this.addedByController = record.addedBy ?? "-";
    // A stored centre that does not read keeps the map where it was.
    const latitude = readLatitude(record.lat);
    const longitude = readLongitude(record.lng);
    if (latitude !== null && longitude !== null) setCenter({ latitude, longitude });
    void this.changeCameraPosition(_center());
  }

  /** A save holds the form from the tap until its answer or its time-out: no second save. */
  get isSaving(): boolean {
    return this.saveGuard.isHeld;
  }

  override dispose(): void {
    this.timers.dispose();
    this.overlay.set(false);
  }

  private setLoading(on: boolean): void {
    this.setState(() => (this.isLoading = on));
    this.overlay.set(on && this.mounted);
  }

  /** The map reports its controller once it exists. */
  onMapCreated(controller: MapController): void {
    this.resolveMap?.(controller);
  }

  /** A fix, then its address; a failure says so and leaves the form as it was. */
  private async fetchPosition(): Promise<void> {
    this.setLoading(true);
    const fixed = await this.getLocation();
    if (!this.mounted) return;
    if (!fixed) {
      this.setLoading(false);
      toast3s(GPS_FAILED_TEXT);
      return;
    }
    this.setState(() => {
      this.latitudeController = coordinateText(_center().latitude);
      this.longitudeController = coordinateText(_center().longitude);
    });
    await this.setAddressByLatLng();
  }

  /** The current position as the new centre; false without a fix in time. */
  async getLocation(): Promise<boolean> {
    const outcome = await this.timers.bounded(locationPort.get().currentPosition());
    if (outcome.kind !== "reply" || !this.mounted) return false;
    setCenter({ latitude: outcome.reply.latitude, longitude: outcome.reply.longitude });
    void this.changeCameraPosition(_center());
    return true;
  }

  async changeCameraPosition(target: MapPosition): Promise<void> {
    this.mapController ??= await this.mapControllerCompleter;
    if (!this.mounted) return;
    this.mapController.animateCamera(target, EDITOR_ZOOM);
    this.setCircle();
  }

  setCircle(): void {
    const center = { ..._center() };
    this.markers = [];
    this.setState(() => {
      this.markers = [{ id: "1", position: center, title: "Attendance location" }];
      this.circles = [
        {
          id: "1",
          center,
          radiusMetres: radiusMetres(this.radiusController),
          fillColor: FENCE_FILL,
          strokeColor: FENCE_STROKE,
          strokeWidth: 1,
        },
      ];
    });
  }

  async setAddressByLatLng(): Promise<void> {
    const center = _center();
    const outcome = await this.timers.bounded(
      geocoder.get().reverse(center.latitude, center.longitude),
    );
    if (!this.mounted) return;
    if (outcome.kind === "error") toast3s(GPS_FAILED_TEXT);
    const first = outcome.kind === "reply" ? (outcome.reply[0] ?? "") : "";
    this.setState(() => (this.addressController = first));
    this.setLoading(false);
  }

  /** The two position options; choosing the one already chosen does nothing. */
  async chooseOption(option: number): Promise<void> {
    if (option === this.locationOption || this.isLoading) return;
    if (option === 0) {
      this.setState(() => {
        this.locationOption = 0;
        this.latitudeController = "";
        this.longitudeController = "";
        this.addressController = "";
      });
      return;
    }
    this.setState(() => (this.locationOption = 1));
    await this.fetchPosition();
  }

  /** The address field's tap: the place search, with the second option only. */
  onAddressTap(): Promise<void> {
    return this.locationOption === 0 ? this.openAddressPicker() : Promise.resolve();
  }

  async openAddressPicker(): Promise<void> {
    const picked = await this.services.pickPlace();
    if (!picked || !this.mounted) return;
    let place: Awaited<ReturnType<ReturnType<typeof places.get>["details"]>>;
    try {
      place = await places.get().details(picked.prediction.placeId, picked.sessionToken);
    } catch {
      place = null;
    }
    // A place without a usable position changes nothing.
    if (!place || !this.mounted) return;
    const found = place;
    setCenter(found.location);
    void this.changeCameraPosition(_center());
    this.setState(() => {
      this.addressController = found.formattedAddress;
      this.latitudeController = coordinateText(found.location.latitude);
      this.longitudeController = coordinateText(found.location.longitude);
    });
  }

  setLocationName(text: string): void {
    this.setState(() => (this.locationNameController = text));
  }

  /** Typed coordinates that read move the marker and the fence; the address stays. */
  setLatitude(text: string): void {
    this.setState(() => (this.latitudeController = text));
    this.followTypedCentre();
  }

  setLongitude(text: string): void {
    this.setState(() => (this.longitudeController = text));
    this.followTypedCentre();
  }

  private followTypedCentre(): void {
    const latitude = readLatitude(this.latitudeController);
    const longitude = readLongitude(this.longitudeController);
    if (latitude === null || longitude === null) return;
    setCenter({ latitude, longitude });
    this.setCircle();
  }

  /** Only digits are taken; the fence follows at once. */
  setRadius(text: string): void {
    this.radiusController = text.replace(/\D/g, "");
    this.setCircle();
  }

  /** The save button. */
  async saveLocation(): Promise<void> {
    if (this.isSaving || this.isLoading) return;
    const message = checkIsValid({
      locationName: this.locationNameController,
      address: this.addressController,
      latitude: this.latitudeController,
      longitude: this.longitudeController,
      radius: this.radiusController,
    });
    if (message !== null) {
      displaySnackBar3s(message);
      return;
    }
    const record = this.attendanceLocation;
    record.locationAddress = this.addressController.trim();
    record.lat = this.latitudeController.trim();
    record.lng = this.longitudeController.trim();
    record.maxRadius = this.radiusController.trim();
    record.radiusOutTracking = this.radiusOutTrackingController.trim();
    record.locationName = this.locationNameController.trim();
    record.mapUrl ??= "";
    await this.addLocationApi(record);
  }

  async addLocationApi(record: AttendanceLocation): Promise<void> {
    const taken = this.saveGuard.take();
    if (!taken) return;
    this.setState();
    void keyboard.get().hide();
    if (!(await this.helper.checkConnectivity()) || !this.mounted) {
      taken.release();
      this.setState();
      if (this.mounted) toast3s(noConnectionText);
      return;
    }
    const adding = this.mode === ADD_LOCATION;
    // A new location goes with the session's envelope; a changed one as the stored record.
    const post = adding
      ? () =>
          serverRequest("addAttendanceLocation", {
            lat: record.lat ?? "",
            lng: record.lng ?? "",
            location_name: record.locationName ?? "",
            location_address: record.locationAddress ?? "",
            max_radius: record.maxRadius ?? "",
          })
      : () =>
          this.networkUtil.post(
            Constants.updateAttendanceLocation,
            Object.fromEntries(
              Object.entries(record.toJson()).map(([key, value]) => [key, String(value ?? "")]),
            ),
          );
    const ended = await taken.post(post, {
      onTimeout: () => this._saveTimedOut(),
      // A refused status or an unreadable body leaves the overlay to the time-out.
      isAnswer: (end) => !answeredWithoutReply(end),
    });
    if (!ended) return;
    if (ended.kind === "error") {
      // No reply at all, or a request that could not even start, ends the wait at once.
      toast3s(settings.requestFailedMessage);
      return;
    }
    let reply: Defaultresponse;
    try {
      reply = Defaultresponse.fromJson(ended.reply ?? {});
    } catch {
      reply = new Defaultresponse({ code: "", message: "" });
    }
    if (reply.code === "1") {
      toast3s(reply.message ?? "");
      this.route.close(true);
      return;
    }
    displaySnackBar3s(reply.message ?? "");
  }

  /** The save's time-out: the form is free again with its texts; a late reply is still handled. */
  _saveTimedOut(): void {
    void keyboard.get().hide();
    toast3s(timeoutText());
  }
}

/** The server answered, but with a refused status or a body that does not read. */
function answeredWithoutReply(end: Ended<unknown>): boolean {
  return (
    end.kind === "error" &&
    (end.error instanceof HttpStatusError || end.error instanceof RecordDecodeError)
  );
}
