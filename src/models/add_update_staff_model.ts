import { record, recordOf, text } from "./codec";

/** An existing staff member whose face is like the new photo. */
class Data extends record("Data", {
  name: text.or(""),
  emp_id: text.or(""),
  staff_pic: text.or(""),
  // "ok_add_new" offers to add the new member all the same.
  action: text.or(""),
}) {}

/** The reply of the face-registration posts (`retakeOnboardPhoto`, `updateStaffPhoto`, `updateStaff`). */
export class AddUpdateStaffModel extends record("AddUpdateStaffModel", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}
