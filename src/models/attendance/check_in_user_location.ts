import { listOf, record, recordOf, text } from "../codec";

/** An approved attendance point; the out-of-location map draws the first one. */
export class AttndPoint extends record("AttndPoint", {
  distance: text.or(""),
  // Metres, a decimal number as text.
  max_radius: text.or(""),
  lat: text.or("0.0"),
  lng: text.or("0.0"),
}) {}

/** A site near the user. */
export class SiteList extends record("SiteList", {
  site_id: text.or(""),
  site_name: text.or(""),
}) {}

/** The approved points and the nearby sites; a copy the device writes keeps the points only. */
class Data extends record(
  "Data",
  {
    attnd_point: listOf(AttndPoint).or([]),
    nearby_site: listOf(SiteList).or([]),
  },
  { toJson: ["attnd_point"] },
) {}

/**
 * A punch refused as out of location. The punch flow reads it only after `code` said so and then
 * uses `data` without testing it, so a reply without `data` does not decode.
 */
export class CheckLocation extends record("CheckLocation", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: recordOf(Data).required(),
}) {}
