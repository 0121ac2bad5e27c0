/** Shared by the doubles so a test can see in which order the app called several ports. */
export class CallLog {
  readonly calls: string[] = [];
  add(call: string): void {
    this.calls.push(call);
  }
}
