import { Box, Button, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { REUPLOAD_TEXT } from "./add_update_employee_documents";

/** The body of the failure dialog after an add: the member was added, their document was not. */
export function contentBox(
  route: RouteHandle<void>,
  message: string,
  firstName: string,
  empId: string,
) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.white,
        borderRadius: "16px",
        p: 3,
        display: "grid",
        justifyItems: "center",
        gap: 1.5,
        textAlign: "center",
      }}
    >
      <Box aria-hidden="true" sx={{ color: AppTheme.errorRedText, fontSize: 48, lineHeight: 1 }}>
        ⓧ
      </Box>
      <Typography id={dialogTitleId(route)} sx={{ fontSize: 16, fontWeight: 500 }}>
        {message}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppTheme.grey600 }}>{REUPLOAD_TEXT}</Typography>
      <Typography sx={{ fontSize: 14 }}>
        {`${firstName} (${empId}) has been added successfully.`}
      </Typography>
      <Button variant="contained" onClick={() => route.close()}>
        Close
      </Button>
    </Box>
  );
}

/** Shown over whatever screen is on top once the form has gone. */
export function showUploadFailedDialog(message: string, firstName: string, empId: string): void {
  showAppDialog<void>({
    name: "DocumentUploadFailedDialog",
    barrierDismissible: true,
    panel: { transparent: true },
    render: (route) => contentBox(route, message, firstName, empId),
  });
}
