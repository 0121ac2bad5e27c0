import { fileURLToPath } from "node:url";

/**
 * `@/` stands for src/ in imports, for every tool that bundles or runs the sources: the app's
 * build, the unit and browser tests, and the bench and test pages built from other folders. The
 * same mapping is written in tsconfig.json ("paths") for the type checker and for tsx, and in
 * .dependency-cruiser.cjs for the import rules.
 */
export const srcAlias = { "@": fileURLToPath(new URL("../src", import.meta.url)) };
