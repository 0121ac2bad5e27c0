import type { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { blocs } from "../../blocs/instances";
import { keyboard } from "../../platform/keyboard";
import type { Session } from "../../session/session";
import type { DatePickers } from "../date_pickers";
import type { OwnDialogs } from "../own_dialogs";
import { showSiteChooser } from "../site_chooser";
import {
  type DateFilterValues,
  type ManagerRowModel,
  showDateFilterDialog,
} from "./date_filter_dialog";
import { DropdownFilter } from "./dropdown_filter";
import type { FilterBarHost, FilterBarServices, RequestFilterBar } from "./request_filter_bar";

/** What a request list lends its filter bar: its store, its pickers and the bar itself. */
export interface FilterBarScreen extends Pick<ExternalStore, "subscribe" | "getSnapshot"> {
  readonly mounted: boolean;
  readonly pickers: DatePickers;
  /** The screen's bar; read only once the bar is made (by a dialog, a picker or a report). */
  readonly bar: RequestFilterBar;
  setState(): void;
}

/** The bar's hold on its screen: whether it is shown, its list reload, and its redraw. */
export function barHostOf(screen: FilterBarScreen, reload: () => void): FilterBarHost {
  return {
    get mounted() {
      return screen.mounted;
    },
    reload,
    rebuild: () => screen.setState(),
  };
}

/** The session the site list is asked with; read when the bar loads it. */
export interface SiteListOwner {
  readonly session: Pick<Session, "clientId">;
}

/** Puts the device keyboard away; a keyboard that cannot be hidden is left as it is. */
export function hideDeviceKeyboard(): void {
  void keyboard
    .get()
    .hide()
    .catch(() => {});
}

/**
 * The manager row of a list that filters by manager: shown by the bar's rule for the user's
 * hierarchy role, the chosen manager's name, and the picker that redraws the screen.
 */
export function managerRowOf(
  screen: FilterBarScreen,
  hierarchyRole: () => string,
): ManagerRowModel {
  return {
    get shown() {
      return screen.bar.showsManagerRow(hierarchyRole());
    },
    get selectedName() {
      return screen.bar.selectedManager?.name ?? "";
    },
    pick: () => void screen.bar.pickManager(() => screen.setState()),
  };
}

/** Opens the bar's date filter dialog (named for its list) among the screen's own dialogs. */
export function dateDialogOpener(
  screen: FilterBarScreen,
  dialogs: OwnDialogs,
  dialogName: string,
  manager?: ManagerRowModel,
): (values: () => DateFilterValues) => RouteHandle<boolean> {
  return (values) =>
    dialogs.add(
      showDateFilterDialog(
        dialogName,
        {
          subscribe: screen.subscribe,
          getSnapshot: screen.getSnapshot,
          pickers: screen.pickers,
          get lastPickableDay() {
            return screen.bar.lastPickableDay;
          },
          selectedFilterCallBack: (...report) => screen.bar.selectedFilterCallBack(...report),
          ...(manager ? { manager } : {}),
        },
        values,
      ),
    );
}

/** The user's sites for the bar, and the site chooser among the screen's own dialogs. */
export function siteServices(
  owner: SiteListOwner,
  dialogs: OwnDialogs,
): Pick<FilterBarServices, "loadSites" | "chooseSite"> {
  return {
    loadSites: () =>
      blocs.repository.getUserSite({
        clientId: owner.session.clientId ?? "",
      }),
    chooseSite: (sites, search) => dialogs.add(showSiteChooser(sites, search)),
  };
}

/** The manager picker of the lists that filter by manager. */
export function managerPicker(): Pick<FilterBarServices, "pickManager"> {
  const dropdown = new DropdownFilter();
  return { pickManager: (...args) => dropdown.showDropDownDialogHierarchy(...args) };
}

/** An approver's list that filters by site and by manager, for its user's hierarchy role. */
export interface ManagerListScreen extends FilterBarScreen, SiteListOwner {
  readonly hierarchyRole: string | null;
}

/**
 * The bar's services of an approver's list filtered by site and manager: the site list and its
 * chooser, the manager picker, the date dialog (named for its list) with its manager row, and
 * the organisation's stored manager list.
 */
export function managerListServices(
  screen: ManagerListScreen,
  dialogs: OwnDialogs,
  dialogName: string,
  readManagerList: NonNullable<FilterBarServices["readManagerList"]>,
): Pick<
  FilterBarServices,
  "loadSites" | "chooseSite" | "pickManager" | "openDateDialog" | "readManagerList"
> {
  return {
    ...siteServices(screen, dialogs),
    ...managerPicker(),
    openDateDialog: dateDialogOpener(
      screen,
      dialogs,
      dialogName,
      managerRowOf(screen, () => screen.hierarchyRole ?? ""),
    ),
    readManagerList,
  };
}
