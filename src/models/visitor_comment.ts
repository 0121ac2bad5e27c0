import { fromJsonText, opaqueRecord } from "./codec";

/** The comments on a visit; held whole until its fields are declared. */
export class VisitorComment extends opaqueRecord("VisitorComment") {}

export const visitorCommentFromJson1 = fromJsonText(VisitorComment);
