import type { DataCSC } from "../../models/staff/country_state_city";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { digitsOnly } from "./add_update_employee_personal";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

export const STATES_NOT_MAPPED =
  "States not mapped for selected country. To add state go to > Settings > Other";
export const CITIES_NOT_MAPPED =
  "Cities not mapped for selected state. To add city go to > Settings > Other";

/** Which parts of the Other tab show. */
export function otherVisibility(s: Form) {
  return {
    // The list always starts with the "-" placeholder: one real country is needed.
    country: s.countryOptions.length >= 2,
    stateArea: s.stateOptions.length > 0 || s.countryStates.length > 0,
    children: s.childrenFieldEnabled,
    auditView: s.auditViewEnabled && s.showAuditViewField,
  };
}

/**
 * A chosen country offers its own states and clears the state and city; an offered state that
 * itself points at "-" becomes the choice, so the placeholders chain down.
 */
export function chooseCountry(s: Form, country: DataCSC): void {
  s.setState(() => {
    s.selectedCountry = country;
    s.selectedState = undefined;
    s.selectedCity = undefined;
    s.countryStates = [];
    s.stateCities = [];
    for (const state of s.stateOptions) {
      if (state.parentId !== country.id) continue;
      s.countryStates.push(state);
      if (state.parentId === "-") s.selectedState = state;
    }
  });
}

export function chooseState(s: Form, state: DataCSC): void {
  s.setState(() => {
    s.selectedState = state;
    s.selectedCity = undefined;
    s.stateCities = [];
    for (const city of s.cityOptions) {
      if (city.parentId !== state.id) continue;
      s.stateCities.push(city);
      if (city.parentId === "-") s.selectedCity = city;
    }
  });
}

export function chooseCity(s: Form, city: DataCSC): void {
  s.setState(() => (s.selectedCity = city));
}

/** A tap on the State area while the country offers no state. */
export function tapStateArea(s: Form): void {
  if (s.countryStates.length === 0) displaySnackBar4s(STATES_NOT_MAPPED);
}

/** A tap on the city area while the state offers no city. */
export function tapCityArea(s: Form): void {
  if (s.stateCities.length === 0) displaySnackBar4s(CITIES_NOT_MAPPED);
}

export function chooseAccountType(s: Form, type: string): void {
  s.setState(() => (s.selectedAccountType = type));
}

/** Letters typed into the number of children change nothing. */
export function editChildren(s: Form, text: string): void {
  s.setText("noOfChildrenController", digitsOnly(text));
}

export function setAuditView(s: Form, on: boolean): void {
  s.setState(() => (s.auditView = on));
}
