import type { GetHelpAndSupportDataArgs } from "./api/support";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * Help and support content and the questions and answers.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class FAQBlocRepository {
  readonly apiProvider = new ApiProvider();

  getHelpAndSupportDataList(
    args: GetHelpAndSupportDataArgs,
  ): ReturnType<Api["getHelpAndSupportData"]> {
    return this.apiProvider.getHelpAndSupportData(args);
  }

  getFaqDataList(...args: Parameters<Api["getFaqDataList"]>): ReturnType<Api["getFaqDataList"]> {
    return this.apiProvider.getFaqDataList(...args);
  }
}
