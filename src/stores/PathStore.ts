// Every track the app has fetched, by id, and which one is active; also the
// public search, the history, this run's archive marks and the look-up by
// code. Reading the store the first time (or publishing before a position
// was asked for) starts one position fix when the location settings are ok.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { debugLog } from './DebugLog';
import { getCurrentPosition, setConfiguration } from '../platform/geolocation';
import { field, isId, isRecord, isRefusal, sameId, setOwn } from '../shared/guards';
import type { Id } from '../shared/guards';
import { PathSchema } from '../shared/records';
import type { LockedTrack, Path } from '../shared/records';
import { parse, parseList, readList } from '../shared/schema';
import { MembersStore } from './MembersStore';
import { UserStore } from './UserStore';
import { Store } from './Store';

export type { Path, Phase } from '../shared/records';

export const NOT_FOUND = 'NOT_FOUND';
export type PathEntry = Path | typeof NOT_FOUND;

export interface PathState {
  data: Readonly<Record<string, PathEntry>>;
  currentPathID: Id;
  public: Path[];
  publicFeatured: Path[];
  distancePath: Path | null;
  history: Path[];
  archive: Readonly<Record<string, 1>>;
  pathByCode: PathEntry | false;
  pathByCodeVerify: boolean;
  searching: boolean;
  loaded: boolean;
  error: false | 'NO_POSITION';
  recent: Path[];
  preview: Path[];
  private: Path[];
  race: Path[];
}

function initialState(): PathState {
  return {
    data: {},
    currentPathID: -1,
    public: [],
    publicFeatured: [],
    distancePath: null,
    history: [],
    archive: {},
    pathByCode: false,
    pathByCodeVerify: false,
    searching: true,
    loaded: false,
    error: false,
    recent: [],
    preview: [],
    private: [],
    race: [],
  };
}

function own<T>(map: Readonly<Record<string, T>>, key: Id): T | undefined {
  return Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;
}

function withOwn<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const next = { ...map };
  setOwn(next, key, value);
  return next;
}

function paths(list: unknown): Path[] {
  return parseList(PathSchema, list);
}

export const POSITION_TIMEOUT_MS = 40000;

export class PathStoreImpl extends Store<PathState> {
  private state: PathState = initialState();
  // The "not verified" line goes out once per publish, not at every read.
  private toldNotVerified = false;

  constructor() {
    super();
    setConfiguration({ authorizationLevel: 'whenInUse' });
  }

  protected snapshot(): PathState {
    return { ...this.state };
  }

  protected beforeRead(): boolean {
    if (this.state.loaded) return false;
    if (!UserStore.isSettingsOk()) {
      if (!this.toldNotVerified) debugLog('Location is not verified..., no fetch!');
      this.toldNotVerified = true;
      return false;
    }
    debugLog('Getting position...');
    this.state = { ...this.state, loaded: true };
    getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }).then(
      (position) => {
        this.state = { ...this.state, loaded: true };
        debugLog('GOT position...');
        Actions.setLocation(position);
      },
      (error: unknown) => {
        const message = field(error, 'message');
        debugLog('No position ' + (typeof message === 'string' ? message : ''));
        this.state = { ...this.state, error: 'NO_POSITION', loaded: true };
        this.publish();
      },
    );
    return true;
  }

  protected publish(): void {
    this.toldNotVerified = false;
    super.publish();
  }

  // ---- queries ----

  hasPath(pathID: unknown): boolean {
    return isId(pathID) && own(this.state.data, pathID) !== undefined;
  }

  getPath(pathID: unknown): PathEntry | false {
    return (isId(pathID) && own(this.state.data, pathID)) || false;
  }

  /** The locked track, in this store's richer form when it holds it ("NOT_FOUND" after a failed fetch). */
  getLockedToTrack(): LockedTrack | PathEntry {
    const locked = UserStore.getState().lockedToTrack;
    const id = field(locked, 'ID');
    if (isId(id)) {
      const held = this.getPath(id);
      if (held !== false) return held;
    }
    return locked;
  }

  isArchived(pathID: unknown): boolean {
    return isId(pathID) && own(this.state.archive, pathID) !== undefined;
  }

  /** Back to "nothing asked yet"; the publish asks for a new fix. The public list calls this on mount. */
  invalidateStore(): void {
    this.state = {
      ...this.state,
      loaded: false,
      pathByCode: false,
      pathByCodeVerify: false,
      error: false,
      searching: true,
    };
    this.publish();
  }

  /** Forgets the look-up by code, without a publish (the join-by-code screen closes). */
  invalidateCodeStore(): void {
    this.state = { ...this.state, pathByCode: false, pathByCodeVerify: false };
    // The next visit of the screen reads the cleared look-up, not the last published one.
    this.refreshQuietly();
  }

  // ---- actions ----

  onSetPathAsActive(params: unknown): void {
    const pathID = field(params, 'pathID');
    if (!isId(pathID)) return;
    this.state = { ...this.state, currentPathID: pathID };
    this.publish();
  }

  onSetPathAsActiveCompleted(reply: unknown): void {
    const path = parse(PathSchema, field(reply, 'path'));
    if (path && !this.state.history.some((held) => sameId(held.ID, path.ID))) {
      this.state = { ...this.state, history: [...this.state.history, path] };
    }
    this.publish();
  }

  onFetchSpecificPathCompleted(reply: unknown): void {
    if (isRefusal(reply)) {
      const pathID = reply.pathID;
      if (isId(pathID))
        this.state = { ...this.state, data: withOwn(this.state.data, String(pathID), NOT_FOUND) };
      Actions.doLogout();
    } else {
      const creators = field(reply, 'creators');
      if (isRecord(creators)) MembersStore.onFetchMembersCompleted(creators);
      const fetched = paths(field(reply, 'paths'));
      if (fetched.length > 0) {
        const data: Record<string, PathEntry> = { ...this.state.data };
        for (const path of fetched) setOwn(data, String(path.ID), path);
        this.state = { ...this.state, data };
      }
    }
    this.publish();
  }

  onFetchPublicPaths(): void {
    this.state = { ...this.state, searching: true };
    this.publish();
  }

  onFetchPublicPathsCompleted(reply: unknown): void {
    const list: Path[] = [];
    const featured: Path[] = [];
    let distancePath: Path | null = null;
    for (const path of paths(reply)) {
      if (path.extraType === '12') distancePath = path;
      else if (path.featured === '1') featured.push(path);
      else if (path.featured === '2') {
        featured.push(path);
        list.push(path);
      } else list.push(path);
    }
    this.state = {
      ...this.state,
      loaded: true,
      searching: false,
      public: list,
      publicFeatured: featured,
      distancePath,
    };
    this.publish();
  }

  onFetchHistoryPathsCompleted(reply: unknown): void {
    // A list of nothing that is a track keeps the held history.
    const history = readList(PathSchema, reply);
    if (!Array.isArray(reply) || !history) return;
    this.state = { ...this.state, history };
    this.publish();
  }

  onArchivePathCompleted(reply: unknown): void {
    const pathID = field(reply, 'pathID');
    if (!isId(pathID)) return;
    this.state = {
      ...this.state,
      currentPathID: sameId(this.state.currentPathID, pathID) ? -1 : this.state.currentPathID,
      archive: withOwn(this.state.archive, String(pathID), 1 as const),
      public: this.state.public.filter((path) => !sameId(path.ID, pathID)),
    };
    this.publish();
  }

  onUndoArchivePathCompleted(reply: unknown): void {
    const pathID = field(reply, 'pathID');
    if (!isId(pathID)) return;
    const archive = { ...this.state.archive };
    delete archive[String(pathID)];
    this.state = { ...this.state, archive };
    this.publish();
  }

  onGetPathByCode(): void {
    this.state = { ...this.state, pathByCodeVerify: true };
    this.publish();
  }

  onGetPathByCodeCompleted(reply: unknown): void {
    this.state = {
      ...this.state,
      pathByCode: parse(PathSchema, reply) ?? NOT_FOUND,
      pathByCodeVerify: false,
    };
    this.publish();
  }

  onDoLogout(): void {
    this.state = initialState();
    this.publishPlain();
  }
}

export const PathStore = new PathStoreImpl();
PathStore satisfies StoreHandlers;
bindStore(PathStore);

// The active track for the screens: the held track, false when it was not
// found, or null while it is asked for. It runs once per published snapshot,
// so the thirty screens that follow it send one request, not thirty.
const selected = new WeakMap<PathState, Path | false | null>();

export function selectCurrentPath(snapshot: PathState): Path | false | null {
  const done = selected.get(snapshot);
  if (done !== undefined) return done;
  const entry = own(snapshot.data, snapshot.currentPathID);
  let result: Path | false | null;
  if (entry === undefined) {
    Actions.fetchSpecificPath({ pathID: snapshot.currentPathID });
    result = null;
  } else {
    result = entry === NOT_FOUND ? false : entry;
  }
  selected.set(snapshot, result);
  return result;
}

/** The join-by-code screen's slice. */
export function selectPathCode(snapshot: PathState): { path: PathEntry | false; verifying: boolean } {
  return { path: snapshot.pathByCode, verifying: snapshot.pathByCodeVerify };
}
