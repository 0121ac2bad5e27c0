import { fromJsonText, opaqueRecord } from "../codec";

/** An employee's planned shifts and weekly offs; held whole until its fields are declared. */
export class EmployeeShiftAndWoData extends opaqueRecord("EmployeeShiftAndWoData") {}

export const getEmpDataFromJson = fromJsonText(EmployeeShiftAndWoData);
