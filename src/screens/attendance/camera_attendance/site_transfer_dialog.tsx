/*
 * Asks the user to pick one of the given sites and hands the pick back as a promise.
 * openTransferDialog opens a dialog route and waits for it to close; TransferBody is drawn in that
 * route and closes it with a site id, or with nothing. The choice lives in the body's own state
 * until "Yes", so the caller sees no intermediate picks. SiteTransfer then acts on the answer.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { settings } from "@/config";
import type { SiteList } from "@/models/attendance/check_in_user_location";

export const TRANSFER_TITLE = "Transfer me to";
export const SELECT_SITE_TEXT = "Please select site.";

function TransferBody({
  sites,
  route,
}: {
  sites: readonly SiteList[];
  route: RouteHandle<string>;
}) {
  // Undefined means no radio has been picked yet; "Yes" and the message both test for exactly
  // that.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [triedWithout, setTriedWithout] = useState(false);
  return (
    <Box data-testid="site-transfer-dialog">
      <DialogTitle
        id={dialogTitleId(route)}
        sx={{ fontSize: 18, fontWeight: 700, textAlign: "center" }}
      >
        {TRANSFER_TITLE}
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby={dialogTitleId(route)}
          value={selected ?? ""}
          onChange={(e) => setSelected(e.target.value)}
        >
          {sites.map((site) => (
            <FormControlLabel
              key={site.siteId ?? ""}
              value={site.siteId ?? ""}
              control={<Radio />}
              label={site.siteName ?? ""}
            />
          ))}
        </RadioGroup>
        {triedWithout && selected === undefined && (
          <Typography sx={{ color: AppTheme.errorRedText, fontSize: 14 }}>
            {SELECT_SITE_TEXT}
          </Typography>
        )}
        <Typography sx={{ fontSize: 14, mt: 1 }}>{settings.transferDialogNote}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Without a pick the route stays open and only the flag is set. The flag is never
            // reset: the message also needs an empty selection, so picking "104" hides it at once.
            if (selected === undefined) setTriedWithout(true);
            else route.close(selected);
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The nearby sites to move to, over the refusal. A tap outside does not close it; it answers the
 * chosen site's id, or nothing for "Cancel".
 */
export async function openTransferDialog(sites: readonly SiteList[]): Promise<string | undefined> {
  // The route's type parameter is the answer's type, so the body can close it only with a string
  // or with no value.
  const handle = showAppDialog<string>({
    name: "SiteTransferDialog",
    barrierDismissible: false,
    render: (route) => <TransferBody sites={sites} route={route} />,
  });
  // Undefined after "Cancel" makes callTransferDialog return early, which leaves the refusal
  // underneath open.
  return await handle.closed;
}
