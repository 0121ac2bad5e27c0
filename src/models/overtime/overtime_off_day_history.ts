import { opaqueRecord } from "../codec";

/**
 * The overtime worked on off days; held whole until its fields are declared. The caller parses the
 * reply itself, so the record decodes an object: `OvertimeOffDayHistory.fromJson(parsed)`.
 */
export class OvertimeOffDayHistory extends opaqueRecord("OvertimeOffDayHistory") {}
