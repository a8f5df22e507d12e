// The camera and media-library picker. On the web both open the browser's file
// chooser: `accept` limits the kind, and `capture` asks a phone browser for the
// camera (the front one, "user"). The answer is the picked file itself (a Blob
// the browser keeps on disk, not a copy in memory) named by an object URL, with
// its type and file name. Its Base64 content is read only when asked for
// (`readBase64`), and the object URL is given back with `releasePicked` once
// the file is no longer needed.
//
// A browser cannot limit a video's length, scale the picture or save a copy to the
// photo roll, so those options are taken and ignored here; a native picker honours them.
// `includeBase64` is met by `readBase64` when the content is wanted.

export type MediaKind = 'photo' | 'video';

export interface PickerOptions {
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  cameraType?: 'front' | 'back';
  mediaType: MediaKind;
  videoQuality?: 'high' | 'medium' | 'low';
  maxWidth?: number;
  maxHeight?: number;
  durationLimit?: number;
  saveToPhotos?: boolean;
  quality?: number;
  allowsEditing?: boolean;
  includeBase64?: boolean;
  storageFolder?: string;
}

export interface PickedAsset {
  /** An object URL for the file (a data URL where the browser has none). */
  uri: string;
  /** The MIME type, when the browser knows it (empty text otherwise). */
  type: string;
  fileName: string;
  fileSize: number;
  file: File;
}

export interface PickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedAsset[];
}

export interface PickerApi {
  launchCamera(options: PickerOptions): Promise<PickerResponse>;
  launchImageLibrary(options: PickerOptions): Promise<PickerResponse>;
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

async function toAsset(file: File): Promise<PickedAsset> {
  return {
    uri: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : await readAsDataUrl(file),
    type: file.type,
    fileName: file.name,
    fileSize: file.size,
    file,
  };
}

/** The picked file's content as Base64, read when it is needed. */
export async function readBase64(asset: PickedAsset): Promise<string> {
  const dataUrl = await readAsDataUrl(asset.file);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Gives the picked file's object URL back; the URL shows nothing afterwards. */
export function releasePicked(asset: PickedAsset): void {
  if (asset.uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
    URL.revokeObjectURL(asset.uri);
}

function choose(options: PickerOptions, camera: boolean): Promise<PickerResponse> {
  if (typeof document === 'undefined')
    return Promise.resolve({ errorCode: 'others', errorMessage: 'no document' });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
    if (camera) input.setAttribute('capture', options.cameraType === 'back' ? 'environment' : 'user');
    input.setAttribute('data-testid', camera ? 'media-picker-camera' : 'media-picker-library');
    input.style.display = 'none';
    let answered = false;
    const answer = (response: PickerResponse) => {
      if (answered) return;
      answered = true;
      input.remove();
      resolve(response);
    };
    input.addEventListener('cancel', () => answer({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        answer({ didCancel: true });
        return;
      }
      toAsset(file).then(
        (asset) => answer({ assets: [asset] }),
        (error: unknown) =>
          answer({
            errorCode: 'others',
            errorMessage: error instanceof Error ? error.message : 'read failed',
          }),
      );
    });
    // Kept in the page while the chooser is open: some browsers drop a detached input's answer.
    document.body.appendChild(input);
    input.click();
  });
}

export function launchCamera(options: PickerOptions): Promise<PickerResponse> {
  return choose(options, true);
}
launchCamera satisfies PickerApi['launchCamera'];

export function launchImageLibrary(options: PickerOptions): Promise<PickerResponse> {
  return choose(options, false);
}
launchImageLibrary satisfies PickerApi['launchImageLibrary'];
