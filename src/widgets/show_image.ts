/**
 * A photo from an address in the app's zoomable picture dialog (staff photos of lists and plans).
 * The dialog loads on first need, off the path of the screens that merely list the photos.
 */
export async function showPictureDialog(url: string): Promise<void> {
  const { AppDialog } = await import("./app_dialog");
  new AppDialog().showPictureDialog(url);
}
