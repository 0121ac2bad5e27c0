import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton, type RouteHandle } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";
import { deviceInfo } from "../platform/device_info";
import { deviceState } from "../platform/device_state";
import { locationPort } from "../platform/location";
import { askDevice } from "./device_query";
import { integrityErrorType, integrityReport } from "./fake_gps_security";
import { Helper } from "./helper";
import { fetchStoredLocation } from "./position_cache";
import { SharedPref } from "./shared_pref";

/**
 * The organisation's rule for devices with developer options on: absent, empty or "0" lets the
 * punch go on; "1" stops it but lets the user go on with "Do it later"; any other value stops it.
 */
export const devModeRestrictedPrefKey = "is_dev_mode_restricted";

export const devOptionsRestrictedText =
  "Clock In/Out is restricted if your device has Developer Options enabled. Please disable it to proceed.";
export const devOptionsStepsText =
  "Settings > System Settings > Developer options > Turn off Developer Options";

// Grey text on white: the lightest grey that still reads (contrast 4.5:1).
const GREY = AppTheme.grey600;

/** Tells whether Android developer options are on and stops the punch where the organisation says. */
export class DeviceSecurity {
  readonly helper = new Helper();
  /** `is_dev_mode_restricted` as last read; empty until then. */
  devModeRestriction = "";
  /**
   * The developer-mode lines reach the server log even with the log switched off, until a
   * restriction value has been read; from then on only while that value is not "0".
   */
  forceLog = true;

  /**
   * True: the punch may go on; false: it stops. Developer options on an Android device are
   * reported, and block the punch (with the dialog) when the organisation restricts them. Any
   * failure on the way lets the punch go on.
   */
  async checkDeviceSecurity(
    userId: string | null | undefined,
    siteId: string | null | undefined,
  ): Promise<boolean> {
    try {
      // The report carries the kept fix.
      await fetchStoredLocation();
      const android = (await deviceInfo.get().facts()).platform === "android";
      if ((await this.developerOptionsOn()) && android) {
        this.report("Developer mode detected.", userId, siteId);
      }
      if (!(await this.getFnDebugModeConfig())) return true;
      if ((await this.developerOptionsOn()) && android) {
        return (await this._devOptionsAlertDialog(userId, siteId)) ?? false;
      }
      return true;
    } catch {
      return true;
    }
  }

  /** True when punching is restricted on devices with developer options on. */
  async getFnDebugModeConfig(): Promise<boolean> {
    this.devModeRestriction =
      (await SharedPref.sharedPreferenceGet(devModeRestrictedPrefKey)) ?? "";
    if (this.devModeRestriction === "") return false;
    this.forceLog = this.devModeRestriction !== "0";
    return this.forceLog;
  }

  /**
   * The blocking dialog: true when the user chose "Do it later" (offered only under the
   * restriction "1"), false once this app's settings page has been opened for "Open Settings";
   * nothing when it was closed otherwise. A settings page that cannot be opened leaves the dialog
   * open.
   */
  _devOptionsAlertDialog(
    userId: string | null | undefined,
    siteId: string | null | undefined,
  ): Promise<boolean | undefined> {
    const canPutOff = this.devModeRestriction === "1";
    const later = (route: RouteHandle<boolean>) => {
      this.report("Developer mode detected. DO IT LATER button pressed", userId, siteId);
      closeDialog(route, true);
    };
    const openSettings = (route: RouteHandle<boolean>) => {
      this.report("Developer mode detected. OPEN SETTINGS button pressed", userId, siteId);
      locationPort
        .get()
        .openAppSettings()
        .then(
          () => closeDialog(route, false),
          (e: unknown) => console.error("the settings page could not be opened", e),
        );
    };
    const handle = showAppDialog<boolean>({
      name: "DevOptionsAlertDialog",
      barrierDismissible: false,
      onBack: blockBackButton,
      panel: { borderRadius: 15 },
      render: (route) => (
        <Box>
          <DialogContent sx={{ textAlign: "center" }}>
            <Typography
              id={dialogTitleId(route)}
              sx={{ fontSize: 14, fontWeight: 700, color: GREY }}
            >
              {devOptionsRestrictedText}
            </Typography>
            <Typography sx={{ fontSize: 12, color: GREY, mt: 1 }}>{devOptionsStepsText}</Typography>
          </DialogContent>
          <DialogActions>
            {canPutOff && (
              <Button
                sx={{ fontSize: 14, fontWeight: 700, color: GREY }}
                onClick={() => later(route)}
              >
                Do it later
              </Button>
            )}
            <Button sx={{ fontSize: 14, fontWeight: 700 }} onClick={() => openSettings(route)}>
              Open Settings
            </Button>
          </DialogActions>
        </Box>
      ),
    });
    return handle.closed;
  }

  private developerOptionsOn(): Promise<boolean> {
    return askDevice(() => deviceState.get().isDeveloperModeOn(), false);
  }

  /** Posted without waiting; forced while `forceLog` is set. */
  private report(
    finding: string,
    userId: string | null | undefined,
    siteId: string | null | undefined,
  ): void {
    void this.helper.callLogError(integrityReport(finding), userId, siteId, integrityErrorType, {
      logDevMode: this.forceLog,
    });
  }
}
