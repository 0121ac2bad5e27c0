/*
 * Loads correction records for two views, a person's own corrections and the status of requests,
 * and publishes each on its own subject. Both replies have the same record type, so the subject is
 * what tells them apart.
 */
import type { RegularizationHistory } from "../models/regularization/regularization_history";
import type { GetRegularizationDataArgs, GetRequestStatusArgs } from "../repository/api/requests";
import { RegularizationBlocRepository } from "../repository/regularization_bloc_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of attendance corrections. */
export class RegularizationBloc {
  readonly repository = new RegularizationBlocRepository();
  readonly myRegularizationSubject = new LatestValueSubject<RegularizationHistory | null>();
  readonly requestStatusSubject = new LatestValueSubject<RegularizationHistory | null>();

  constructor() {
    clearedWithSession(this);
  }

  getMyRegularizationData(args: GetRegularizationDataArgs): Promise<void> {
    // The ticket is taken before the repository is called, so a second load started meanwhile
    // makes this reply be dropped. The promise still resolves then, so its end does not prove that
    // this reply was published.
    return publishing(this.myRegularizationSubject, () =>
      this.repository.getRegularizationData(args),
    );
  }

  getRequestStatus(args: GetRequestStatusArgs): Promise<void> {
    return publishing(this.requestStatusSubject, () => this.repository.getRequestStatus(args));
  }
}
