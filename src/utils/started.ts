/**
 * A call started and not waited for: its failure is reported, never thrown at the page that
 * started it. The home page, the punch flow it starts and the session's writing report under one
 * prefix, so their reports read alike.
 */
export function started(what: string, call: Promise<unknown>): void {
  call.catch((e: unknown) => console.error(`home: ${what} failed`, e));
}
