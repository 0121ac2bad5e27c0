import { toasts } from "../../app/overlays";
import { noConnectionText } from "../own_dialogs";

export type ToastSpot = "bottom" | "center";

/** The request screens' one toast: three seconds, at the foot unless told otherwise. */
export const toast3s = (text: string, spot: ToastSpot = "bottom") =>
  toasts.show(text, { seconds: 3, position: spot });

/** The no-connection toast of the request screens. */
export const toastNoConnection = () => toast3s(noConnectionText);

/** The same toast in the middle of the screen, where a form's answers show. */
export const toastCentre3s = (text: string) => toast3s(text, "center");
