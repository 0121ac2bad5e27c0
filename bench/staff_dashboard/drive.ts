/**
 * The staff dashboard figures of `npm run bench`: a 5,000-staff reply decoded, cached and drawn
 * to its first time cards, against the same rows parsed and drawn bare without a long list, in
 * the same run.
 */
import { pairedListFigures } from "../list_bench.ts";

export function staffDashboardFigures(): Promise<string[]> {
  return pairedListFigures({
    root: "bench/staff_dashboard",
    outDir: "../../dist-bench/staff_dashboard",
    measured: "cards",
    floor: "bare",
    title: "a 5,000-staff dashboard day (decoded, cached, first cards)",
    floorName: "a bare unvirtualised list of the same rows",
  });
}
