import { fromJsonText, opaqueRecord } from "../codec";

/** The user's ad hoc punches; held whole until its fields are declared. */
export class AdhocPunchData extends opaqueRecord("AdhocPunchData") {}

export const showAdhocPunchFromJson = fromJsonText(AdhocPunchData);
