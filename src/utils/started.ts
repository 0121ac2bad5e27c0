/**
 * A call started and not waited for: its failure is reported, never thrown at the page. The home
 * page and the punch flow it starts report under one prefix.
 */
export function started(what: string, call: Promise<unknown>): void {
  call.catch((e: unknown) => console.error(`home: ${what} failed`, e));
}
