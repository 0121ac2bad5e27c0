/**
 * The staff-row figures of `npm run bench`: 5,000 members of the staff directory shown and
 * scrolled in its long list, against plain rows of the same list in the same run.
 */
import { pairedListFigures } from "../list_bench.ts";

export function staffRowFigures(): Promise<string[]> {
  return pairedListFigures({
    root: "bench/staff_rows",
    outDir: "../../dist-bench/staff_rows",
    measured: "rows",
    floor: "plain",
    title: "5,000 staff directory rows",
    floorName: "plain rows of the same list",
  });
}
