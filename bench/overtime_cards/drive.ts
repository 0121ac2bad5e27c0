/**
 * The overtime-card figures of `npm run bench`: 5,000 automatic overtime cards shown and
 * scrolled in the approvals' long list, against plain rows of the same list in the same run.
 */
import { pairedListFigures } from "../list_bench.ts";

export function overtimeCardFigures(): Promise<string[]> {
  return pairedListFigures({
    root: "bench/overtime_cards",
    outDir: "../../dist-bench/overtime_cards",
    measured: "cards",
    floor: "plain",
    title: "5,000 automatic overtime cards",
    floorName: "plain rows of the same list",
  });
}
