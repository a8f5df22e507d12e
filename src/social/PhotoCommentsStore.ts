// The full comment lists of the photos whose cards asked for them, kept
// current with this phone's own comments and deletions and with those that
// teammates' phones relay.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field, hasId, isId, sameId, setOwn } from '../shared/guards';
import type { Id } from '../shared/guards';
import { Store } from '../stores/Store';

/** A comment on a photo as the server sends it. */
export interface PhotoComment {
  ID: Id;
  memberID?: Id;
  author?: string;
  comment?: string;
  dateCreated?: string;
  [field: string]: unknown;
}

export interface PhotoCommentsState {
  /** Photo id (as text) to its full list, in the server's order, later comments at the end. */
  photoComments: Record<string, PhotoComment[]>;
}

export function isComment(value: unknown): value is PhotoComment {
  return hasId(value);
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
  beaconAction(photo: unknown): void {
    if (!hasId(photo)) return;
    const list = this.listFor(photo.ID);
    const comment = field(photo, 'comment2');
    if (!list || !isComment(comment)) return;
    if (list.some((held) => sameId(held.ID, comment.ID))) return;
    this.put(photo.ID, [...list, comment]);
    this.publish();
  }

  /** Removes a deleted comment from the held list of its photo. */
  beaconDeleteAction(reply: unknown): void {
    const photo = field(reply, 'photo');
    if (!hasId(photo)) return;
    const list = this.listFor(photo.ID);
    if (!list) return;
    const commentID = field(reply, 'commentID');
    this.put(
      photo.ID,
      list.filter((comment) => !sameId(comment.ID, commentID)),
    );
    this.publish();
  }

  reset(): void {
    this.photoComments = {};
  }

  private put(photoID: Id, list: PhotoComment[]): void {
    const next = { ...this.photoComments };
    setOwn(next, String(photoID), list);
    this.photoComments = next;
  }

  // ---- actions ----

  onGetCommentsCompleted(reply: unknown): void {
    const photoID = field(reply, 'photoID');
    const comments = field(reply, 'comments');
    if (!isId(photoID) || !Array.isArray(comments)) return;
    this.put(photoID, comments.filter(isComment));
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
