import type { RouteHandle } from "../../app/navigator";
import { RequestScreenFrame } from "../../widgets/request_screen_frame";

/**
 * The page of a screen that is still to be built: its title and the back arrow, so the screens
 * that open it can be used and tested already. It closes with no result.
 */
export function StubScreen({ title, route }: { title: string; route: RouteHandle<unknown> }) {
  return (
    <RequestScreenFrame title={title} testId="stub-screen" onBack={() => route.close()}>
      {null}
    </RequestScreenFrame>
  );
}

export default StubScreen;
