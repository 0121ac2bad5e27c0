/**
 * Writes the demo organisation's account table into README.md from devserver/demo/accounts.ts,
 * between the table's markers; a test fails while the two differ.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { withDemoTable } from "../devserver/demo/accounts.ts";

const readme = join(import.meta.dirname, "../README.md");
writeFileSync(readme, withDemoTable(readFileSync(readme, "utf8")));
