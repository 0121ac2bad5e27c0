/*
 * Draws the support questions inside the shared heading frame; _FAQScreenState holds everything
 * that changes, and taps and the back button go to it.
 */
import { Box } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { FAQScreenArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { faqListBody } from "../../widgets/faq_card";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import { _FAQScreenState } from "./faq_screen_state";

/** "Support FAQs": the questions as cards that open on a tap. */
export function FAQScreen({ args, route }: { args: FAQScreenArgs; route?: RouteHandle<void> }) {
  // A null faqsData makes the state fetch the questions itself; a list, even an empty one, is
  // shown as given.
  const state = useScreenState(() => new _FAQScreenState(args.faqsData, route));
  return (
    <OwnScreenHeading title="Support FAQs" onBack={() => state.close()}>
      <Box data-testid="faq-screen">{faqListBody(state.body, (entry) => state.toggle(entry))}</Box>
    </OwnScreenHeading>
  );
}

export default FAQScreen;
