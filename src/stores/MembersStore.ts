// A cache of other members by id, filled on demand, by the creators of a
// fetched track and by the active track's member list; also the member
// list's search text and search keys.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { hasId, isId, isRecord, setOwn } from '../shared/guards';
import type { Id } from '../shared/guards';
import { Store } from './Store';

/** A member as the server sends it; the app reads the fields named here. */
export interface Member {
  ID: Id;
  nickname?: string;
  firstname?: string;
  lastname?: string;
  identifier?: string;
  email?: string;
  phone?: string;
  emailpublic?: string;
  phonepublic?: string;
  details?: string;
  avatarPath?: string;
  avatarType?: unknown;
  asset?: unknown;
  assetID?: Id;
  points?: unknown;
  questions?: unknown;
  paths_completed?: number | string;
  isDev?: string;
  isVIP?: string;
  [field: string]: unknown;
}

export const LOADING = 'loading';
export type MemberEntry = Member | typeof LOADING;

export interface SearchEntry {
  key: string;
  memberID: Id;
}

export interface MembersState {
  data: Readonly<Record<string, MemberEntry>>;
  memberList: Id[];
  search: string;
  searchfields: Readonly<Record<string, SearchEntry>>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function searchEntry(member: Member): SearchEntry {
  return { key: (text(member.firstname) + text(member.lastname)).toLowerCase(), memberID: member.ID };
}

export class MembersStoreImpl extends Store<MembersState> {
  private state: MembersState = { data: {}, memberList: [], search: '', searchfields: {} };

  protected snapshot(): MembersState {
    return { ...this.state };
  }

  /** The held member, "loading" while it is asked for, or null the first time (then it is asked for). */
  getMember(memberID: unknown): MemberEntry | null {
    if (!isId(memberID)) return null;
    const key = String(memberID);
    if (Object.hasOwn(this.state.data, key)) return this.state.data[key];
    const data = { ...this.state.data };
    setOwn(data, key, LOADING);
    this.state = { ...this.state, data };
    Actions.fetchMembers({ memberIDs: [memberID] });
    return null;
  }

  /** The member list screen closes. */
  resetStore(): void {
    this.state = { ...this.state, search: '', memberList: [] };
  }

  private withMembers(members: Member[]): {
    data: Record<string, MemberEntry>;
    searchfields: Record<string, SearchEntry>;
  } {
    const data = { ...this.state.data };
    const searchfields = { ...this.state.searchfields };
    for (const member of members) {
      setOwn(data, String(member.ID), member);
      setOwn(searchfields, String(member.ID), searchEntry(member));
    }
    return { data, searchfields };
  }

  /** Also the track store's way in with the creators of a fetched track. */
  onFetchMembersCompleted(reply: unknown): void {
    if (!isRecord(reply)) return;
    const data = { ...this.state.data };
    for (const [key, member] of Object.entries(reply)) {
      if (hasId(member)) setOwn(data, key, member as Member);
    }
    const searchfields: Record<string, SearchEntry> = {};
    for (const entry of Object.values(data)) {
      if (entry !== LOADING) setOwn(searchfields, String(entry.ID), searchEntry(entry));
    }
    this.state = { ...this.state, data, searchfields };
    this.publish();
  }

  onFetchMembersForPathCompleted(reply: unknown): void {
    if (!Array.isArray(reply)) return;
    const members = reply.filter(hasId) as Member[];
    this.state = {
      ...this.state,
      ...this.withMembers(members),
      memberList: members.map((member) => member.ID),
    };
    this.publish();
  }

  onMemberUpdated(member: unknown): void {
    if (!hasId(member)) return;
    this.state = { ...this.state, ...this.withMembers([member as Member]) };
    this.publish();
  }

  onSearch(searchText: unknown): void {
    this.state = { ...this.state, search: text(searchText).toLowerCase() };
    this.publish();
  }
}

export const MembersStore = new MembersStoreImpl();
MembersStore satisfies StoreHandlers;
bindStore(MembersStore);
