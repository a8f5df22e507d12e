// The share records that give a photo its public share code. They stay for
// the whole run, logout included.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { isId, isRefusal, setOwn } from '../shared/guards';
import { PhotoShareSchema, type PhotoShare } from '../shared/records';
import { parse } from '../shared/schema';
import { Store } from '../stores/Store';

export type { PhotoShare } from '../shared/records';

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
    // A record without a code cannot be shared: the card asks again on the next tap.
    const share = isRefusal(reply) ? undefined : parse(PhotoShareSchema, reply);
    if (!share) return;
    const next = { ...this.shares };
    setOwn(next, share.photoID, share);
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
