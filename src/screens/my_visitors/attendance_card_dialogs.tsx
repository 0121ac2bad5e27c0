import { AppTheme } from "../../app_theme/theme_tokens";
import { CardIcon } from "../../widgets/card_icons";
import { showOkDialog } from "../../widgets/ok_dialog";

const MESSAGE = {
  color: AppTheme.grey700,
  fontSize: 18,
  fontWeight: 700,
  textAlign: "center",
} as const;

export function noAttendanceText(action: string): string {
  return `No access to ${action} attendance. Please contact your site admin.`;
}

/** Neither a tap outside nor Back closes it: only "OK". Completes when it has closed. */
export function showNoAttendanceDialog(action: string): Promise<void> {
  return showOkDialog({
    name: "NoAttendanceDialog",
    testId: "no-attendance-dialog",
    icon: <CardIcon name="warning" sx={{ fontSize: 60, color: AppTheme.errorRed }} />,
    text: noAttendanceText(action),
    textSx: MESSAGE,
  });
}

/** The time-correction marker's explanation, with one "OK"; completes when it has closed. */
export function showCorrectionDialog(text: string): Promise<void> {
  return showOkDialog({
    name: "TimeCorrectionDialog",
    testId: "time-correction-dialog",
    panel: { borderRadius: 15 },
    text,
    textSx: MESSAGE,
    okSx: { color: AppTheme.black, fontSize: 20, fontWeight: 700 },
  });
}
