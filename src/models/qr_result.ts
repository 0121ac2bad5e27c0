/** What the site QR scanner closes with. */
export class QrResult {
  constructor(
    /** The token read from the code; "" when the scanner closed without one. */
    readonly data: string,
    /** 1: go on with the punch; 0: do not. */
    readonly status: number,
  ) {}
}
