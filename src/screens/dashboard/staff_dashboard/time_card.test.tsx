// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material";
import { createTheme } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { brandTheme } from "@/app_theme/app_theme";
import { Datum } from "@/models/staff_data";
import { _StaffDashboard } from "./staff_dashboard_state";
import { TimeCard } from "./time_card";

// Unmounts each case's card, so the next theme's text lookup finds one match and not one left over
// from the case before.
afterEach(cleanup);

const row = Datum.fromJson({
  staff_pic: "",
  in_time: "2026-03-01 09:00:00",
  out_time: "2026-03-01 18:00:00",
  status: "2",
  name: "Sita",
  emp_id: "E1",
  base_site_name: "North Gate",
  user_remark: "Bus late",
});

// The card's texts are plain elements that take Typography's look from the theme themselves.
test.each([
  ["the app's theme isolates server texts", brandTheme, "unicodeBidi", "isolate"],
  [
    "a theme's body text font",
    createTheme({ typography: { fontFamily: "Serif Test" } }),
    "fontFamily",
    "Serif Test",
  ],
  [
    "a theme's Typography override",
    createTheme({ components: { MuiTypography: { styleOverrides: { root: { color: "red" } } } } }),
    "color",
    "rgb(255, 0, 0)",
  ],
] as const)("%s", (_, theme, property, value) => {
  const d = new _StaffDashboard(false);
  // Set before `d.timeCard(row)` prepares the view: the site line belongs to the All Sites view,
  // and without it the lookup of "(North Gate)" would throw.
  d.isGlobalView = true;
  render(
    <ThemeProvider theme={theme}>
      <TimeCard d={d} card={d.timeCard(row)} />
    </ThemeProvider>,
  );
  for (const text of ["Sita (E1)", "(North Gate)", "Bus late"]) {
    // A part of the text is enough to match, but `getByText` throws unless exactly one element
    // does, so a missing text fails here before its style is compared.
    const element = screen.getByText(text, { exact: false });
    expect(getComputedStyle(element)[property]).toBe(value);
  }
});
