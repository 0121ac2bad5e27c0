import { fromJsonText, opaqueRecord } from "./codec";

/** The frequently asked questions; held whole until its fields are declared. */
export class FAQsModel extends opaqueRecord("FAQsModel") {}

export const faqsFromJson = fromJsonText(FAQsModel);
