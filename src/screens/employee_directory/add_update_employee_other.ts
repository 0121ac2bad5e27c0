import type { DataCSC } from "../../models/staff/country_state_city";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import type { FormWith, StaffOther, StaffParts } from "./add_update_employee_parts";
import { digitsOnly } from "./add_update_employee_personal";

type Other = FormWith<"other">;

export const STATES_NOT_MAPPED =
  "States not mapped for selected country. To add state go to > Settings > Other";
export const CITIES_NOT_MAPPED =
  "Cities not mapped for selected state. To add city go to > Settings > Other";

/** Which parts of the Other tab show. */
export function otherVisibility(s: Pick<StaffParts, "other" | "switches" | "session">) {
  return {
    // The list always starts with the "-" placeholder: one real country is needed.
    country: s.other.countryOptions.length >= 2,
    stateArea: s.other.stateOptions.length > 0 || s.other.countryStates.length > 0,
    children: s.switches.childrenFieldEnabled,
    auditView: s.switches.auditViewEnabled && s.session.showAuditViewField,
  };
}

/**
 * A chosen country offers its own states and clears the state and city; an offered state that
 * itself points at "-" becomes the choice, so the placeholders chain down.
 */
export function chooseCountry(s: Other, country: DataCSC): void {
  s.setState(() => {
    s.other.selectedCountry = country;
    s.other.selectedState = undefined;
    s.other.selectedCity = undefined;
    s.other.countryStates = [];
    s.other.stateCities = [];
    for (const state of s.other.stateOptions) {
      if (state.parentId !== country.id) continue;
      s.other.countryStates.push(state);
      if (state.parentId === "-") s.other.selectedState = state;
    }
  });
}

export function chooseState(s: Other, state: DataCSC): void {
  s.setState(() => {
    s.other.selectedState = state;
    s.other.selectedCity = undefined;
    s.other.stateCities = [];
    for (const city of s.other.cityOptions) {
      if (city.parentId !== state.id) continue;
      s.other.stateCities.push(city);
      if (city.parentId === "-") s.other.selectedCity = city;
    }
  });
}

export function chooseCity(s: Other, city: DataCSC): void {
  s.setState(() => (s.other.selectedCity = city));
}

/** A tap on the State area while the country offers no state. */
export function tapStateArea(other: StaffOther): void {
  if (other.countryStates.length === 0) displaySnackBar4s(STATES_NOT_MAPPED);
}

/** A tap on the city area while the state offers no city. */
export function tapCityArea(other: StaffOther): void {
  if (other.stateCities.length === 0) displaySnackBar4s(CITIES_NOT_MAPPED);
}

export function chooseAccountType(s: Other, type: string): void {
  s.setState(() => (s.other.selectedAccountType = type));
}

/** Letters typed into the number of children change nothing. */
export function editChildren(s: Other, text: string): void {
  s.setState(() => (s.other.noOfChildrenController = digitsOnly(text)));
}

export function setAuditView(s: Other, on: boolean): void {
  s.setState(() => (s.other.auditView = on));
}
