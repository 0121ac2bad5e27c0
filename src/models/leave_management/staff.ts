import {
  fromJsonText,
  isJsonObject,
  type JsonObject,
  opaqueRecord,
  RecordDecodeError,
} from "../codec";

/**
 * The staff list of the leave screens, `data.record` holding one object per staff member; held
 * whole until its fields are declared.
 */
export class Staff extends opaqueRecord("Staff") {
  /** The staff members of `data.record`; none when the reply holds no such list. */
  records(): JsonObject[] {
    const data = this.json.data;
    if (!isJsonObject(data) || !Array.isArray(data.record)) return [];
    return data.record.filter(isJsonObject);
  }
}

/** The reply as sent, every staff member included. */
export const staffFromJson1 = fromJsonText(Staff);

/**
 * The reply with the staff member `staffId` left out of `data.record`; a null id leaves out the
 * staff members sent without one. Everything else is kept as sent.
 */
export function staffFromJson(text: string, staffId: string | null): Staff {
  const staff = staffFromJson1(text);
  const data = staff.json.data;
  if (!isJsonObject(data) || !Array.isArray(data.record)) return staff;
  const kept = data.record.filter((member: unknown, i) => {
    if (!isJsonObject(member)) {
      throw new RecordDecodeError("Staff", "record", "an array of objects", `data.record[${i}]`);
    }
    return (member.staff_id ?? null) !== staffId;
  });
  return new Staff({ ...staff.json, data: { ...data, record: kept } });
}
