// The share records that give a photo its public share code. They stay for
// the whole run, logout included.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field, isId, setOwn } from '../shared/guards';
import type { Id } from '../shared/guards';
import { Store } from '../stores/Store';

export interface PhotoShare {
  photoID: Id;
  code: string;
  [field: string]: unknown;
}

export interface PhotoShareState {
  /** Photo id (as text) to its share record. */
  shares: Record<string, PhotoShare>;
}

export class PhotoShareStoreImpl extends Store<PhotoShareState> {
  private shares: Record<string, PhotoShare> = {};

  protected snapshot(): PhotoShareState {
    return { shares: this.shares };
  }

  onGetPhotoShareCompleted(reply: unknown): void {
    const photoID = field(reply, 'photoID');
    const code = field(reply, 'code');
    // A record without a code cannot be shared: the card asks again on the next tap.
    if (!isId(photoID) || (typeof code !== 'string' && typeof code !== 'number') || String(code) === '')
      return;
    const next = { ...this.shares };
    setOwn(next, String(photoID), { ...(reply as PhotoShare), code: String(code) });
    this.shares = next;
    this.publish();
  }
}

/** The record held for a photo in a published map. */
export function shareIn(map: Record<string, PhotoShare>, photoID: unknown): PhotoShare | undefined {
  if (!isId(photoID)) return undefined;
  const key = String(photoID);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export const PhotoShareStore = new PhotoShareStoreImpl();
PhotoShareStore satisfies StoreHandlers;
bindStore(PhotoShareStore);
