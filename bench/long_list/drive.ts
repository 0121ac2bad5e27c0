/**
 * The long-list figures of `npm run bench`: the bench page of this folder, the app's long list
 * against a plain list of the same 5,000 rows in the same run.
 */
import { pairedListFigures } from "../list_bench.ts";

export function longListFigures(): Promise<string[]> {
  return pairedListFigures({
    root: "bench/long_list",
    outDir: "../../dist-bench/long_list",
    measured: "shared",
    floor: "plain",
    title: "long list of 5,000 rows",
    floorName: "a plain list",
  });
}
