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
import { closeDialog, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import type { ClientDetails } from "../../models/new_emp_login_response";

/** Confirmed: true and the chosen `client_id`; cancelled: false and the empty text. */
export type OrganizationChoice = [confirmed: boolean, clientId: string];

function OrganizationsDialog({
  route,
  clients,
}: {
  route: RouteHandle<OrganizationChoice>;
  clients: readonly ClientDetails[];
}) {
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [confirmedWithoutChoice, setConfirmedWithoutChoice] = useState(false);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, textAlign: "center" }}>Select Organization</DialogTitle>
      <DialogContent>
        {/* The list's height is a cap: a short list takes only its rows, with no empty band
            above the buttons; a longer one scrolls inside it. */}
        <Box
          data-testid="organization-list"
          sx={{ maxHeight: clients.length > 5 ? "30vh" : 180, overflowY: "scroll" }}
        >
          {/* Every row is its own group so that rows sharing an id show as selected together. */}
          {clients.map((client, i) => (
            <RadioGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
              key={i}
              value={selected ?? null}
              onChange={() => setSelected(client.clientId ?? "")}
            >
              <FormControlLabel
                value={client.clientId ?? ""}
                control={<Radio />}
                label={client.clientName}
              />
            </RadioGroup>
          ))}
        </Box>
        {confirmedWithoutChoice && selected === undefined && (
          <Typography sx={{ color: "red" }}>Please select organization</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog(route, [false, ""])}>Cancel</Button>
        <Button
          onClick={() => {
            if (selected === undefined) setConfirmedWithoutChoice(true);
            else closeDialog(route, [true, selected]);
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/** The chooser of a user who belongs to several organisations. It keeps nothing between uses. */
export class MultipleOrganizations {
  async showDialogOrganizations(clients: readonly ClientDetails[]): Promise<OrganizationChoice> {
    const route = showAppDialog<OrganizationChoice>({
      name: "MultipleOrganizations",
      barrierDismissible: false,
      render: (r) => <OrganizationsDialog route={r} clients={clients} />,
    });
    // Back closes it without a result: that is a cancel too.
    return (await route.closed) ?? [false, ""];
  }
}
