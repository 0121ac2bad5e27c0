import type {
  Data as CorrectionRequest,
  RegularizationHistory,
} from "../../models/regularization/regularization_history";
import type { RequestListPolicy } from "../../widgets/requests/request_list_state";

/**
 * What the approver's correction list and the user's own share: a reply's rows, the spinner from
 * the start, and a late list that only ends its spinner, silently.
 */
export const CORRECTION_LIST: RequestListPolicy<CorrectionRequest, RegularizationHistory> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: true,
  guard: { closes: "never" },
};
