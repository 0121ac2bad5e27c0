import { fromJsonText, listOf, local, record, recordOf, text } from "./codec";

/** One question of the help screen, with whether the screen shows its answer. */
export class FaqsData extends record("FaqsData", {
  question: text.or(""),
  answer: text.or(""),
  // Every decoding starts folded; the screen unfolds an answer in place.
  isExpanded: local(false),
}) {}

/** One help video: its label and where it plays. */
export class VideoData extends record("VideoData", {
  label: text.or(""),
  url: text.or(""),
}) {}

/** The help screen's questions and videos; a list the reply leaves out stays unset, not empty. */
export class Data1 extends record("Data1", {
  faqs_data: listOf(FaqsData),
  video_data: listOf(VideoData),
}) {}

/** The help and support reply. */
export class HelpAndSupport extends record("HelpAndSupport", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data1),
}) {}

export const helpAndSupportDataFromJson = fromJsonText(HelpAndSupport);
