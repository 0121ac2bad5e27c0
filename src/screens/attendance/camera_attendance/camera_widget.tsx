import type { RouteHandle } from "../../../app/navigator";
import { StubScreenFrame } from "../../../widgets/stub_screen_frame";
import type { CameraResult, CameraWidgetArgs } from "./camera_widget_args";

/**
 * Until the punch camera is built, this page stands in for it: it shows the fields it was opened
 * with and closes with each answer the camera gives its opener.
 */
export function CameraWidget({
  args,
  route,
}: {
  args: CameraWidgetArgs;
  route: RouteHandle<CameraResult>;
}) {
  return (
    <StubScreenFrame
      title={
        args.isAdditionalPunch
          ? "Activity Punch"
          : args.punchType === "in"
            ? "Clock - IN"
            : "Clock - OUT"
      }
      testId="camera-widget"
      values={{ ...args }}
      onBack={() => route.close()}
      answers={[
        { label: "Recorded", onClick: () => route.close(true) },
        { label: "Not recorded", onClick: () => route.close(false) },
        { label: "Retry", onClick: () => route.close("retry") },
      ]}
    />
  );
}

export default CameraWidget;
