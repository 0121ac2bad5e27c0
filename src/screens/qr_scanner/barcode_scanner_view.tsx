import type { RouteHandle } from "../../app/navigator";
import { StubScreenFrame } from "../../widgets/stub_screen_frame";
import { type BarcodeScannerArgs, QrResult } from "./qr_result";

/**
 * Until the device's camera can read codes, the site QR scanner is this page: it shows what it
 * was opened with, and "Read code" closes it with the result scripted for it. Unscripted, it reads
 * no code, so the punch does not go on with a token no scanner read.
 */
let scripted = new QrResult("", 0);

/** What "Read code" answers from now on. */
export function scriptQrResult(result: QrResult): void {
  scripted = result;
}

export function BarcodeScannerView({
  args,
  route,
}: {
  args: BarcodeScannerArgs;
  route: RouteHandle<QrResult>;
}) {
  return (
    <StubScreenFrame
      title="Scan Site QR"
      testId="barcode-scanner-view"
      values={{ ...args }}
      onBack={() => route.close()}
      answers={[{ label: "Read code", onClick: () => route.close(scripted) }]}
    />
  );
}

export default BarcodeScannerView;
