import type { GetHelpAndSupportDataArgs } from "./api/support";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * Help and support content and the questions and answers.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class FAQBlocRepository {
  readonly apiProvider = new ApiProvider();

  getHelpAndSupportDataList(
    args: GetHelpAndSupportDataArgs,
  ): ReturnType<Api["getHelpAndSupportData"]> {
    return this.apiProvider.getHelpAndSupportData(args);
  }

  getFaqDataList(): ReturnType<Api["getFaqDataList"]> {
    return this.apiProvider.getFaqDataList();
  }
}
