// The photo stream of the active track, the photos of one goal, a single
// photo, the new-photos count and the members whose photos this device
// hides. Own results and the same results relayed from teammates' phones
// are applied alike, so every phone shows the same counts.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { Storage } from '../platform/storage';
import { DEVICE_KEYS } from '../shared/deviceKeys';
import { count, field, isId, isRefusal, parseJson, sameId } from '../shared/guards';
import type { Id } from '../shared/guards';
import { PhotoSchema } from '../shared/records';
import type { Photo } from '../shared/records';
import { parse, parseList } from '../shared/schema';
import { Store } from './Store';

export type { Photo } from '../shared/records';

export interface PhotoState {
  data: Photo[];
  dataGoal: Photo[];
  singlePhoto: Photo | false;
  loaded: boolean;
  isLoading: boolean;
  fullyLoaded: boolean;
  amountNew: number;
  blockedUsers: Id[];
  /**
   * Per list, the photos the server has sent since the last reset: the `from`
   * of the next page. The server counts its offsets over everything it sends,
   * blocked members' photos and repeats included.
   */
  received: { data: number; dataGoal: number };
  /** Ids (as text) of the photos this phone deleted in this run. */
  deletedPhotos: string[];
}

/** A reply that is a photo: an id and no refusal. */
function asPhoto(reply: unknown): Photo | undefined {
  return isRefusal(reply) ? undefined : parse(PhotoSchema, reply);
}

/** The page's photos that are not held yet (ids compared as text), each once. */
function newOnes(held: Photo[], page: Photo[]): Photo[] {
  const seen = new Set(held.map((photo) => String(photo.ID)));
  return page.filter((photo) => {
    const id = String(photo.ID);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function likeCount(photo: Photo): number {
  const n = parseInt(String(photo.likes ?? 0), 10);
  return Number.isFinite(n) ? n : 0;
}

export class PhotoStoreImpl extends Store<PhotoState> {
  private state: PhotoState = {
    data: [],
    dataGoal: [],
    singlePhoto: false,
    loaded: false,
    isLoading: false,
    fullyLoaded: false,
    amountNew: 0,
    blockedUsers: [],
    received: { data: 0, dataGoal: 0 },
    deletedPhotos: [],
  };
  /** A reset is pending: the next page reply empties the lists first. */
  resetPhotos = false;
  /** Resolves once the stored block list was read; block writes wait for it. */
  readonly blocksLoaded: Promise<void>;
  private blockWrites: Promise<unknown>;

  constructor() {
    super();
    this.blocksLoaded = Storage.getItem(DEVICE_KEYS.blockedUsers).then(
      (text) => this.restoreBlocks(text),
      () => undefined,
    );
    this.blockWrites = this.blocksLoaded;
  }

  protected snapshot(): PhotoState {
    return { ...this.state };
  }

  private restoreBlocks(text: string | null): void {
    if (text === null) return;
    const list = parseJson(text);
    if (!Array.isArray(list)) {
      console.warn(`device key "${DEVICE_KEYS.blockedUsers}" ignored: not a list`);
      return;
    }
    const stored = list.filter(isId);
    // Blocks made before the read came back stay, after the stored ones.
    this.state = { ...this.state, blockedUsers: [...stored, ...this.state.blockedUsers] };
    this.blockFilter();
    this.publish();
  }

  // Only the stream hides blocked members: a goal's photos and the single
  // photo keep theirs.
  private blockFilter(): void {
    const blocked = this.state.blockedUsers;
    if (blocked.length === 0) return;
    const shown = (photo: Photo) => !blocked.some((id) => sameId(id, photo.memberID));
    this.state = { ...this.state, data: this.state.data.filter(shown) };
  }

  /** Replaces each held record with that id by `change(record)`; one record in several places changes once. */
  private update(photoID: unknown, change: (photo: Photo) => Photo): void {
    const done = new Map<Photo, Photo>();
    const apply = (photo: Photo): Photo => {
      if (!sameId(photo.ID, photoID)) return photo;
      let next = done.get(photo);
      if (!next) {
        next = change(photo);
        done.set(photo, next);
      }
      return next;
    };
    const single = this.state.singlePhoto;
    this.state = {
      ...this.state,
      data: this.state.data.map(apply),
      dataGoal: this.state.dataGoal.map(apply),
      singlePhoto: single === false ? false : apply(single),
    };
  }

  private like(photoID: unknown, step: 1 | -1, own: boolean): void {
    if (!isId(photoID)) return;
    this.update(photoID, (photo) => ({
      ...photo,
      likes: likeCount(photo) + step,
      ...(own ? { liked: step === 1 } : {}),
    }));
    this.publish();
  }

  private replace(received: unknown): void {
    const photo = asPhoto(received);
    if (!photo) return;
    this.update(photo.ID, (held) => ({ ...photo, liked: held.liked }));
    this.publish();
  }

  private putFirst(reply: unknown): void {
    const photo = asPhoto(field(reply, 'photo'));
    if (!photo) return;
    // A photo heard twice (relayed again, or its own hand-in) is held once, at the top.
    const others = (list: Photo[]) => list.filter((held) => !sameId(held.ID, photo.ID));
    this.state = {
      ...this.state,
      data: [photo, ...others(this.state.data)],
      dataGoal: [photo, ...others(this.state.dataGoal)],
    };
    this.publish();
  }

  // ---- actions ----

  onFetchPhotosList(): void {
    this.state = { ...this.state, isLoading: true };
    this.publish();
  }

  onFetchPhotosListCompleted(reply: unknown): void {
    const page = field(reply, 'photos');
    // A reply without a page (a refusal) changes no list, but the next page may be asked for.
    if (!Array.isArray(page)) {
      this.state = { ...this.state, isLoading: false };
      this.publish();
      return;
    }
    if (this.resetPhotos) {
      this.resetPhotos = false;
      this.state = {
        ...this.state,
        fullyLoaded: false,
        data: [],
        dataGoal: [],
        singlePhoto: false,
        received: { data: 0, dataGoal: 0 },
      };
    }
    this.state = { ...this.state, loaded: true, amountNew: 0 };
    const items = parseList(PhotoSchema, page);
    if (page.length > 0) {
      const goalID = count(field(reply, 'goalID'));
      const { received } = this.state;
      // A photo posted meanwhile shifts the server's offsets: what is held already is not added again.
      this.state =
        goalID !== undefined && goalID > 0
          ? {
              ...this.state,
              dataGoal: [...this.state.dataGoal, ...newOnes(this.state.dataGoal, items)],
              received: { ...received, dataGoal: received.dataGoal + page.length },
              isLoading: false,
            }
          : {
              ...this.state,
              data: [...this.state.data, ...newOnes(this.state.data, items)],
              received: { ...received, data: received.data + page.length },
              isLoading: false,
            };
    } else {
      this.state = { ...this.state, fullyLoaded: true };
    }
    this.blockFilter();
    this.publish();
  }

  /** A failed page: scrolling may ask again. */
  onFetchPhotosListFailed(): void {
    this.state = { ...this.state, isLoading: false };
    this.publish();
  }

  onResetPhotos(): void {
    this.resetPhotos = true;
  }

  onResetGoalPhotos(): void {
    this.state = { ...this.state, dataGoal: [] };
    this.publish();
  }

  onFetchPhoto(): void {
    this.state = { ...this.state, singlePhoto: false };
    this.publish();
  }

  onFetchPhotoCompleted(reply: unknown): void {
    const photo = asPhoto(reply);
    if (!photo) return;
    this.state = { ...this.state, singlePhoto: photo };
    this.publish();
  }

  onFetchNewCompleted(reply: unknown): void {
    const n = count(field(reply, 'photos'));
    if (n === undefined || n === 0) return;
    this.state = { ...this.state, amountNew: n };
    this.publish();
  }

  onGotNewPhoto(): void {
    this.state = { ...this.state, amountNew: this.state.amountNew + 1 };
    this.publish();
  }

  onSetLastReadDate(read: unknown): void {
    if (field(read, 'type') !== 'photos') return;
    this.state = { ...this.state, amountNew: 0 };
    this.publish();
  }

  onUploadPhotoCompleted(reply: unknown): void {
    const photo = asPhoto(reply);
    if (!photo) return;
    this.state = { ...this.state, data: [photo, ...this.state.data] };
    this.publish();
  }

  onSaveGoalDataFlowCompleted(reply: unknown): void {
    this.putFirst(reply);
  }

  onBeaconSaveGoalDataFlow(reply: unknown): void {
    this.putFirst(reply);
  }

  onSaveCommentCompleted(photo: unknown): void {
    this.replace(photo);
  }

  onBeaconSaveComment(photo: unknown): void {
    this.replace(photo);
  }

  onDeleteCommentCompleted(reply: unknown): void {
    this.replace(field(reply, 'photo'));
  }

  onBeaconDeleteComment(reply: unknown): void {
    this.replace(field(reply, 'photo'));
  }

  onLikePhotoCompleted(photoID: unknown): void {
    this.like(photoID, 1, true);
  }

  onBeaconLikePhoto(msg: unknown): void {
    this.like(field(msg, 'photoID'), 1, false);
  }

  onUnlikePhotoCompleted(photoID: unknown): void {
    this.like(photoID, -1, true);
  }

  onBeaconUnlikePhoto(msg: unknown): void {
    this.like(field(msg, 'photoID'), -1, false);
  }

  onDeletePhotoCompleted(photoID: unknown): void {
    if (!isId(photoID)) return;
    const kept = (photo: Photo) => !sameId(photo.ID, photoID);
    this.state = {
      ...this.state,
      data: this.state.data.filter(kept),
      dataGoal: this.state.dataGoal.filter(kept),
      deletedPhotos: [...this.state.deletedPhotos, String(photoID)],
    };
    this.publish();
  }

  onBlockUser(params: unknown): void {
    const memberID = field(params, 'memberID');
    if (!isId(memberID) || this.state.blockedUsers.some((id) => sameId(id, memberID))) return;
    this.state = { ...this.state, blockedUsers: [...this.state.blockedUsers, memberID] };
    // Written after the stored list was read, so a quick block never overwrites it.
    this.blockWrites = this.blockWrites
      .then(() => Storage.setItem(DEVICE_KEYS.blockedUsers, JSON.stringify(this.state.blockedUsers)))
      .catch(() => undefined);
    this.blockFilter();
    this.publish();
  }

  /** Resolves when the block writes made so far are done. */
  flushWrites(): Promise<void> {
    return this.blockWrites.then(() => undefined);
  }
}

export const PhotoStore = new PhotoStoreImpl();
PhotoStore satisfies StoreHandlers;
bindStore(PhotoStore);
