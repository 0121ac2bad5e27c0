import { fromJsonText, opaqueRecord } from "../codec";

/** The home screen of a visitor user; held whole until its fields are declared. */
export class HomeModelVisitor extends opaqueRecord("HomeModelVisitor") {}

export const homeFromJson2 = fromJsonText(HomeModelVisitor);
