// Where the story composer reaches the in-app camera and the picture shrinker. Both
// belong to the capture code shared by every composer; until it is part of this
// branch these stand-ins keep their signatures: pictures go as picked, and the camera
// button says that there is no camera, as the camera does where the web view has none.
import { showToast } from '../shell/render';

export interface CameraOptions {
  prefix?: string; // start of the delivered file's name
  video?: boolean; // false allows photos only
}

/** A smaller JPEG copy of a picture, or the file itself; never fails. */
export function compressImageFile(file: File, maxSide: number, quality: number): Promise<File> {
  void maxSide;
  void quality;
  return Promise.resolve(file);
}

/** Opens the camera; `onFile` later gets the photo or video, or is never called. */
export function openCamera(onFile: (file: File) => void, options?: CameraOptions | null): void {
  void onFile;
  void options;
  showToast('Impossible d’utiliser l’appareil photo ici. Choisis dans la galerie.');
}
