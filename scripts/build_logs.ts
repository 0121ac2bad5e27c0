import type { BuildOptions } from "vite";

type OnLog = NonNullable<NonNullable<BuildOptions["rolldownOptions"]>["onLog"]>;

/**
 * Build output shows real warnings only. MUI marks its modules "use client" for React server
 * components; a browser build has none, so the bundler's notice that it drops the directive says
 * nothing.
 */
export const quietLibraryNotices: OnLog = (level, log, handler) => {
  const clientDirective =
    log.code === "MODULE_LEVEL_DIRECTIVE" && log.message.includes('"use client"');
  if (level === "warn" && clientDirective) return;
  handler(level, log);
};
