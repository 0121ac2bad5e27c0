import type { RouteHandle } from "../../app/navigator";
import type { BarcodeScannerArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { QrResult } from "../../models/qr_result";
import {
  type CameraDescription,
  type CameraFrame,
  type CameraPort,
  type CameraSession,
  cameraPort,
  chooseCamera,
  type LensDirection,
} from "../../platform/camera";
import { type HttpClient, httpClient } from "../../platform/http";
import { type QrReader, qrReader } from "../../platform/qr_reader";
import { platformName } from "../../platform/runtime";
import { serverAddress } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { decodeReplyText } from "../../utils/network_util";
import { RequestTimers } from "../../utils/request_timers";

/** How long the server may take to say whether a token is valid. */
export const VALIDATION_LIMIT_MS = 5000;
/** Detections that complete before any code is acted on, while the picture settles. */
export const WARM_UP_DETECTIONS = 11;

export const SLOW_INTERNET_TEXT = "Slow Internet Connection, Please try again...";
export const VALID_TEXT = "Valid QR";
export const INVALID_TEXT = "Invalid QR";

export type StatusColour = "red" | "green";

/** The box's border by `scanStatus`: 1 valid, -1 no answer, -2 scanning, 0 invalid. */
export const BORDER_COLOURS: Record<number, string> = {
  1: "green",
  [-1]: "yellow",
  [-2]: "blue",
  0: "red",
};

/** What the scanner uses of the device and the network; tests hand in doubles. */
export interface ScannerServices {
  camera: CameraPort;
  reader: QrReader;
  http: HttpClient;
  /** The permission dialog; answers whether the user chose "Open Settings" (false: Cancel). */
  askPermission(): Promise<boolean>;
}

function defaultServices(): ScannerServices {
  return {
    camera: cameraPort.get(),
    reader: qrReader.get(),
    http: httpClient.get(),
    askPermission: async () => {
      const { showCameraPermissionDialog } = await import("./camera_permission_dialog");
      return showCameraPermissionDialog();
    },
  };
}

/** "undefined": a 200 whose code is neither the number 1 nor the number 0. */
type Validation =
  | { kind: "valid" }
  | { kind: "invalid" }
  | { kind: "undefined" }
  | { kind: "failed"; text: string };

/**
 * The site QR scanner: reads a code from the camera, asks the server whether its token belongs to
 * the user's site, and closes with a `QrResult`. Without a server to ask (no connection, offline
 * punches waiting, the server marked unreachable) the token is taken as it is.
 *
 * One detection runs at a time, and the newest frame waits for the next: starting one per frame
 * piles the work up in WebAssembly on slower devices.
 */
export class _BarcodeScannerViewState extends ScreenState {
  canProcess = true;
  isBusy = false;
  lensDirection: LensDirection = "back";
  cameras: CameraDescription[] = [];
  camera: CameraDescription | undefined;
  controller: CameraSession | undefined;
  frameCount = 0;
  scanStatus = -2;
  showStatusText = false;
  statusText = "";
  statusColor: StatusColour = "red";
  isPopped = false;

  private readonly timers = new RequestTimers();
  private readonly services: ScannerServices;
  /** The newest frame that came while a detection ran. */
  private waitingFrame: CameraFrame | undefined;
  /** Counts camera set-ups, so a slow one that was overtaken releases its camera. */
  private setUps = 0;
  private closed = false;

  constructor(
    readonly args: BarcodeScannerArgs,
    readonly route: RouteHandle<QrResult>,
    services?: Partial<ScannerServices>,
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    void this._initializeCamera();
  }

  /** Finds the wanted camera (by lens, else the first), opens it and starts scanning. */
  async _initializeCamera(): Promise<void> {
    const setUp = ++this.setUps;
    try {
      this.cameras = await this.services.camera.availableCameras();
      const camera = chooseCamera(this.cameras, this.lensDirection);
      if (!camera) throw new Error("no camera");
      this.camera = camera;
      const preset = platformName() === "ios" ? "medium" : "high";
      const session = await this.services.camera.open(camera, preset);
      if (setUp !== this.setUps || this.closed) {
        await session.release();
        return;
      }
      this.controller = session;
      this.setState();
      if (this.canProcess && !this.isBusy) this._startScanning();
    } catch {
      if (setUp === this.setUps && !this.closed) await this.checkCameraPermission();
    }
  }

  /** With the permission given nothing more happens; otherwise it is asked for, then explained. */
  async checkCameraPermission(): Promise<void> {
    const camera = this.services.camera;
    if ((await camera.permissionStatus()) === "granted") return;
    const answer = await camera.requestPermission();
    if (this.closed) return;
    if (answer === "granted") {
      await this._initializeCamera();
      return;
    }
    await this._showCustomPermissionDialog();
  }

  async _showCustomPermissionDialog(): Promise<void> {
    const openSettings = await this.services.askPermission();
    if (openSettings) {
      await this.services.camera.openAppSettings().catch((e: unknown) => {
        console.error("the settings page could not be opened", e);
      });
    }
    this.closeWith(new QrResult("", 0));
  }

  _startScanning(): void {
    const session = this.controller;
    if (!session || session.streaming) return;
    session.startFrames({
      onFrame: (frame) => this.onFrame(frame),
      onError: (error) => console.error("the camera's frames stopped", error),
    });
  }

  private onFrame(frame: CameraFrame): void {
    if (!this.canProcess || this.closed) return;
    if (this.isBusy) {
      this.waitingFrame = frame;
      return;
    }
    void this.detect(frame);
  }

  /** One detection and what follows from it; then the newest frame that came meanwhile. */
  private async detect(frame: CameraFrame): Promise<void> {
    this.isBusy = true;
    try {
      let found: Array<{ rawValue: string | null }> = [];
      try {
        found = await this.services.reader.read(frame.image);
      } catch (error) {
        console.error("a frame could not be read", error);
      }
      if (this.closed) return;
      await this.onDetection(found);
    } finally {
      this.isBusy = false;
    }
    if (this.closed || !this.canProcess) return;
    const next = this.waitingFrame;
    this.waitingFrame = undefined;
    if (next) void this.detect(next);
    // A camera set up again (the lens toggle) while this detection ran starts its frames now.
    else this._startScanning();
  }

  private async onDetection(found: Array<{ rawValue: string | null }>): Promise<void> {
    if (this.frameCount >= WARM_UP_DETECTIONS) {
      // A code whose content is no text carries no token to check, so it is passed over.
      const tokens = found.flatMap((c) => (c.rawValue === null ? [] : [c.rawValue]));
      if (found.length === 0) {
        this.setState(() => {
          this.showStatusText = false;
          this.scanStatus = -2;
        });
      } else if (tokens.length > 0) {
        this.canProcess = false;
        for (const token of tokens) {
          if (this.isPopped || this.closed) break;
          await this._handleScannedData(token);
        }
      }
    }
    this.frameCount++;
  }

  async _handleScannedData(token: string): Promise<void> {
    const { isOnline, offlineCount, serverUnreachable } = this.args;
    if (!isOnline || offlineCount !== 0 || serverUnreachable) {
      await this.stopCamera();
      this.timers.after(0, () => this.closeWith(new QrResult(token, 1)));
      return;
    }
    const outcome = await this.validate(token);
    if (this.closed) return;
    switch (outcome.kind) {
      case "failed":
        this._showToast(outcome.text, 0);
        this.setState(() => {
          this.scanStatus = -1;
        });
        this.canProcess = false;
        await this.stopCamera();
        this.closeWith(new QrResult(token, 0));
        return;
      case "valid":
        this.canProcess = false;
        this._showToast(VALID_TEXT, 1);
        this.setState(() => {
          this.scanStatus = 1;
        });
        await this.stopCamera();
        this.closeWith(new QrResult(token, 1));
        return;
      case "undefined":
        // An answer the server does not define is taken neither as a yes nor as a no: the scanner
        // reads no more codes, and the user goes back to try again.
        return;
      case "invalid":
        // A code the server does not accept: the user may show another code.
        this.canProcess = true;
        if (!this.showStatusText) {
          this._showToast(INVALID_TEXT, 0);
          this.setState(() => {
            this.scanStatus = 0;
          });
        }
        this._startScanning();
        return;
    }
  }

  /** Asks the server about the token, giving up (and abandoning the request) after 5 seconds. */
  private async validate(token: string): Promise<Validation> {
    const abort = new AbortController();
    let cancelLimit = () => {};
    const timedOut = new Promise<Validation>((resolve) => {
      cancelLimit = this.timers.after(VALIDATION_LIMIT_MS, () => {
        abort.abort();
        resolve({ kind: "failed", text: SLOW_INTERNET_TEXT });
      });
    });
    const { userId, clientSiteId } = this.args;
    const asked = (async (): Promise<Validation> => {
      try {
        const reply = await this.services.http.post({
          url: serverAddress("qrValidateRequest"),
          headers: {
            "Content-Type": "application/json",
            Authorization: `Bearer ${globals.authToken}`,
          },
          body: {
            kind: "text",
            contentType: "application/json",
            text: JSON.stringify({
              user_id: userId,
              client_site_id: clientSiteId,
              attendance_site_id: clientSiteId,
              qr_token: token,
            }),
          },
          signal: abort.signal,
        });
        if (reply.status !== 200) return { kind: "failed", text: settings.slowNetworkMessage };
        const body: unknown = JSON.parse(decodeReplyText(reply));
        const code = (body as { code?: unknown } | null)?.code;
        if (code === 1) return { kind: "valid" };
        return code === 0 ? { kind: "invalid" } : { kind: "undefined" };
      } catch {
        return { kind: "failed", text: SLOW_INTERNET_TEXT };
      }
    })().finally(() => cancelLimit());
    return Promise.race([asked, timedOut]);
  }

  _showToast(text: string, code: number): void {
    this.setState(() => {
      this.statusText = text;
      this.statusColor = code === 1 ? "green" : "red";
      this.showStatusText = true;
    });
  }

  /** Switches between the back and the front camera. */
  async _toggleCameraLensDirection(): Promise<void> {
    this.lensDirection = this.lensDirection === "back" ? "front" : "back";
    // The old camera is let go first: many devices open only one at a time.
    await this.stopCamera();
    this.setState();
    await this._initializeCamera();
  }

  /** The back arrow: closes the scanner without a result. */
  onBack(): void {
    this.route.close();
  }

  /** Stops the frames and lets go of the camera. */
  private async stopCamera(): Promise<void> {
    const session = this.controller;
    this.controller = undefined;
    this.waitingFrame = undefined;
    if (!session) return;
    if (session.streaming) await session.stopFrames();
    await session.release();
  }

  /** Closes the scanner with the result, once. */
  private closeWith(result: QrResult): void {
    if (this.isPopped || this.closed) return;
    this.isPopped = true;
    this.route.close(result);
  }

  override dispose(): void {
    this.closed = true;
    this.canProcess = false;
    this.timers.dispose();
    void this.stopCamera();
    this.isPopped = false;
  }
}
