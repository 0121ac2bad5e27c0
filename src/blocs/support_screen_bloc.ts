/*
 * Loads the help content and the questions with their answers through one repository, each on a
 * subject of its own. A caller starts a request with a method and reads the model from the
 * subject, because the promise it gets back is void.
 */
import type { FAQsModel } from "../models/faq_model";
import type { HelpAndSupport } from "../models/help_and_support";
import type { GetHelpAndSupportDataArgs } from "../repository/api/support";
import { FAQBlocRepository } from "../repository/faq_bloc_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of help and support: the help content and the questions and answers. */
export class SupportScreenBloc {
  readonly repository = new FAQBlocRepository();
  readonly faqSubject = new LatestValueSubject<FAQsModel | null>();
  readonly helpAndSupportSubject = new LatestValueSubject<HelpAndSupport | null>();

  constructor() {
    clearedWithSession(this);
  }

  getHelpAndSupportData(args: GetHelpAndSupportDataArgs): Promise<void> {
    return publishing(this.helpAndSupportSubject, () =>
      this.repository.getHelpAndSupportDataList(args),
    );
  }

  getFAQData(): Promise<void> {
    // This request takes no arguments, so repeated calls ask the repository for the same thing.
    return publishing(this.faqSubject, () => this.repository.getFaqDataList());
  }
}
