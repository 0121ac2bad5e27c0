import { type LocalFiles, localFiles } from "../platform/files";

/** The folder of the punch camera's photos below the app's own files. */
export const PUNCH_PHOTO_FOLDER = "punch_camera";
/** The folder of the face registration camera's photos. */
export const STAFF_PHOTO_FOLDER = "staff_camera";

const CAMERA_FOLDERS = [PUNCH_PHOTO_FOLDER, STAFF_PHOTO_FOLDER];
/** When this start of the app began (epoch milliseconds), read once. */
const STARTED_AT = performance.timeOrigin;

/** The capture time a camera photo is named by (epoch milliseconds), if it is named so. */
function takenAt(name: string): number | undefined {
  const match = /^(\d+)\.jpg$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

/**
 * Deletes every photo the cameras left from before this start of the app: a screen deletes its
 * own photos when it closes, but an app killed or a page reloaded while a photo waited leaves it
 * behind. Photos taken since the start may still be in use (a new profile picture waiting to be
 * saved) and are kept. Anything else in the cameras' folders is no photo of this start either.
 */
export async function sweepCameraPhotos(files: LocalFiles = localFiles.get()): Promise<void> {
  for (const folder of CAMERA_FOLDERS) {
    for (const name of await files.listFolder(folder)) {
      const at = takenAt(name);
      if (at === undefined || at < STARTED_AT) await files.deleteFile(`${folder}/${name}`);
    }
  }
}
