import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import type { RouteHandle } from "../app/navigator";
import { UserSite } from "../models/home/user_site";

/** The id of the chooser's own entry that stands for every site of the user. */
export const ALL_SITES_ID = "global";
export const ALL_SITES_NAME = "All Sites";

/** The chooser's entries: "All Sites" first when the user has two sites or more. */
export function siteChoices(sites: readonly UserSite[]): UserSite[] {
  if (sites.length < 2) return [...sites];
  return [new UserSite({ clientSiteId: ALL_SITES_ID, siteName: ALL_SITES_NAME }), ...sites];
}

/** The entry of that site id, matched by `client_site_id`; undefined when none has it. */
export function siteById(sites: readonly UserSite[], id: string): UserSite | undefined {
  return sites.find((site) => site.clientSiteId === id);
}

/** The entries whose name holds the search text, case aside; a blank search lists them all. */
export function filterSites(sites: readonly UserSite[], search: string): UserSite[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return [...sites];
  return sites.filter((site) => (site.siteName ?? "").toLowerCase().includes(wanted));
}

function SiteChooserDialog({
  route,
  sites,
}: {
  route: RouteHandle<UserSite>;
  sites: readonly UserSite[];
}) {
  const [search, setSearch] = useState("");
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Select Site</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          placeholder="Search Site"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Search Site" } }}
        />
        <List dense>
          {filterSites(sites, search).map((site) => (
            <ListItemButton key={site.clientSiteId ?? ""} onClick={() => route.close(site)}>
              <ListItemText primary={site.siteName ?? ""} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/**
 * The site chooser: a searchable list of the entries given. Completes with the chosen site, or
 * null when dismissed. Site names are shown as text.
 */
export function showSiteChooser(sites: readonly UserSite[]): Promise<UserSite | null> {
  const handle = showAppDialog<UserSite>({
    name: "SiteChooserDialog",
    barrierDismissible: true,
    render: (route) => <SiteChooserDialog route={route} sites={sites} />,
  });
  return handle.closed.then((site) => site ?? null);
}
