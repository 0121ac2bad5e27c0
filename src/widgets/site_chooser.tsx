import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import type { RouteHandle } from "../app/navigator";
import { UserSite } from "../models/home/user_site";
import { SearchIcon } from "./search_field";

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
  kept,
}: {
  route: RouteHandle<UserSite>;
  sites: readonly UserSite[];
  kept: { text: string } | undefined;
}) {
  const [search, setShown] = useState(kept?.text ?? "");
  const setSearch = (text: string) => {
    if (kept) kept.text = text;
    setShown(text);
  };
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Select Site</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Search Site"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Search Site" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <List dense component="div">
          {filterSites(sites, search).map((site) => (
            <ListItemButton
              key={site.clientSiteId ?? ""}
              sx={{ minHeight: 40 }}
              onClick={() => route.close(site)}
            >
              <ListItemText primary={site.siteName ?? ""} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * The site chooser: a searchable list of the entries given, its search empty each time it opens
 * unless the opener keeps it (`kept`, written as the user types).
 * Its handle closes with the chosen site, or with nothing when closed otherwise; the opener keeps
 * the handle so that it can close its own dialog. Site names are shown as text.
 */
export function showSiteChooser(
  sites: readonly UserSite[],
  kept?: { text: string },
): RouteHandle<UserSite> {
  return showAppDialog<UserSite>({
    name: "SiteChooserDialog",
    barrierDismissible: true,
    render: (route) => <SiteChooserDialog route={route} sites={sites} kept={kept} />,
  });
}
