// The full comment lists of the photos whose cards asked for them, kept
// current with this phone's own comments and deletions and with those that
// teammates' phones relay.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field, isId, isRefusal, setOwn } from '../shared/guards';
import { PhotoCommentSchema, PhotoSchema, type PhotoComment } from '../shared/records';
import { parse, readList } from '../shared/schema';
import { Store } from '../stores/Store';

export type { PhotoComment } from '../shared/records';

export interface PhotoCommentsState {
  /** Photo id (as text) to its full list, in the server's order, later comments at the end. */
  photoComments: Record<string, PhotoComment[]>;
}

/** A photo record (own reply or relayed), read at the boundary. */
function photoOf(value: unknown) {
  return isRefusal(value) ? undefined : parse(PhotoSchema, value);
}

export class PhotoCommentsStoreImpl extends Store<PhotoCommentsState> {
  private photoComments: Record<string, PhotoComment[]> = {};

  protected snapshot(): PhotoCommentsState {
    return { photoComments: this.photoComments };
  }

  /** The full list held for a photo, if any. */
  listFor(photoID: unknown): PhotoComment[] | undefined {
    return listIn(this.photoComments, photoID);
  }

  /** Appends the photo's newest comment to its held list, unless that comment is there already. */
  beaconAction(received: unknown): void {
    const photo = photoOf(received);
    if (!photo) return;
    const list = this.listFor(photo.ID);
    const comment = photo.comment2;
    if (!list || !comment) return;
    if (list.some((held) => held.ID === comment.ID)) return;
    this.put(photo.ID, [...list, comment]);
    this.publish();
  }

  /** Removes a deleted comment from the held list of its photo. */
  beaconDeleteAction(reply: unknown): void {
    const photo = photoOf(field(reply, 'photo'));
    if (!photo) return;
    const list = this.listFor(photo.ID);
    if (!list) return;
    const commentID = field(reply, 'commentID');
    const gone = isId(commentID) ? String(commentID) : undefined;
    this.put(
      photo.ID,
      list.filter((comment) => comment.ID !== gone),
    );
    this.publish();
  }

  reset(): void {
    this.photoComments = {};
  }

  private put(photoID: string, list: PhotoComment[]): void {
    const next = { ...this.photoComments };
    setOwn(next, photoID, list);
    this.photoComments = next;
  }

  // ---- actions ----

  onGetCommentsCompleted(reply: unknown): void {
    const photoID = field(reply, 'photoID');
    // A map that is not a list is no list: only a real list replaces the held one.
    const comments = field(reply, 'comments');
    if (!isId(photoID) || !Array.isArray(comments)) return;
    this.put(String(photoID), readList(PhotoCommentSchema, comments) ?? []);
    this.publish();
  }

  onSaveCommentCompleted(photo: unknown): void {
    this.beaconAction(photo);
  }

  onBeaconSaveComment(photo: unknown): void {
    this.beaconAction(photo);
  }

  onDeleteCommentCompleted(reply: unknown): void {
    this.beaconDeleteAction(reply);
  }

  onBeaconDeleteComment(reply: unknown): void {
    this.beaconDeleteAction(reply);
  }

  /** Emptied without a publish: the next publication carries the empty map. */
  onResetPhotos(): void {
    this.reset();
  }

  onResetPhotoComments(): void {
    this.reset();
    this.publish();
  }

  onDoLogout(): void {
    this.reset();
    this.publish();
  }
}

/** The list held for a photo in a published map; ids "12" and 12 are one photo. */
export function listIn(map: Record<string, PhotoComment[]>, photoID: unknown): PhotoComment[] | undefined {
  if (!isId(photoID)) return undefined;
  const key = String(photoID);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export const PhotoCommentsStore = new PhotoCommentsStoreImpl();
PhotoCommentsStore satisfies StoreHandlers;
bindStore(PhotoCommentsStore);
