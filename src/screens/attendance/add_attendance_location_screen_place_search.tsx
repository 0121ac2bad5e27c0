/*
 * Shows a search dialog and gives its caller the place the user picks. pickPlace opens the dialog
 * and waits for its route to close, while the text, the suggestions and the session token live in
 * a PlaceSearchState made for that opening.
 */
import { Autocomplete, DialogContent, DialogTitle, TextField } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import type { PlacePrediction } from "../../platform/places";
import { PlaceSearchState } from "./add_attendance_location_screen_place_search_state";
import type { PickedPlace } from "./add_attendance_location_screen_state";

function PlaceSearchDialog({ route }: { route: RouteHandle<PickedPlace> }) {
  const s = useScreenState(() => new PlaceSearchState());
  // filterOptions hands the list back untouched: the service has already matched it, and Material
  // UI's own filter would hide suggestions whose wording differs from the typed text.
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Search places</DialogTitle>
      <DialogContent>
        <Autocomplete<PlacePrediction>
          open={s.text.trim() !== ""}
          options={s.predictions}
          loading={s.isSearching}
          filterOptions={(options) => options}
          getOptionLabel={(option) => option.description}
          isOptionEqualToValue={(a, b) => a.placeId === b.placeId}
          inputValue={s.text}
          onInputChange={(_event, text, reason) => {
            // Autocomplete also reports a text change when an option is chosen or the input is
            // reset. Passing those on would start a new search for the chosen description.
            if (reason === "input" || reason === "clear") s.setText(text);
          }}
          onChange={(_event, prediction) => {
            // The token leaves with the prediction so that the request for the place's details can
            // carry the same one as the searches.
            if (prediction) route.close({ prediction, sessionToken: s.sessionToken });
          }}
          noOptionsText="No places found"
          renderInput={(params) => (
            <TextField {...params} autoFocus label="Search" sx={{ mt: 1 }} />
          )}
        />
      </DialogContent>
    </>
  );
}

/** Opens the place search over the screen; null when it is dismissed. */
export async function pickPlace(): Promise<PickedPlace | null> {
  const dialog = showAppDialog<PickedPlace>({
    name: "PlaceSearchDialog",
    barrierDismissible: true,
    render: (route) => <PlaceSearchDialog route={route} />,
  });
  return (await dialog.closed) ?? null;
}
