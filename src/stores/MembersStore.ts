// A cache of other members by id, filled on demand, by the creators of a
// fetched track and by the active track's member list; also the member
// list's search text and search keys.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { isId, setOwn } from '../shared/guards';
import type { Id } from '../shared/guards';
import { MemberSchema } from '../shared/records';
import type { Member } from '../shared/records';
import { parse, readList, readMap } from '../shared/schema';
import { Store } from './Store';

export type { Member } from '../shared/records';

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

function searchEntry(member: Member): SearchEntry {
  return { key: ((member.firstname ?? '') + (member.lastname ?? '')).toLowerCase(), memberID: member.ID };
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
    const members = readMap(MemberSchema, reply);
    if (!members) return;
    const data = { ...this.state.data };
    for (const [key, member] of Object.entries(members)) setOwn(data, key, member);
    const searchfields: Record<string, SearchEntry> = {};
    for (const entry of Object.values(data)) {
      if (entry !== LOADING) setOwn(searchfields, String(entry.ID), searchEntry(entry));
    }
    this.state = { ...this.state, data, searchfields };
    this.publish();
  }

  onFetchMembersForPathCompleted(reply: unknown): void {
    const members = readList(MemberSchema, reply);
    if (!members) return;
    this.state = {
      ...this.state,
      ...this.withMembers(members),
      memberList: members.map((member) => member.ID),
    };
    this.publish();
  }

  onMemberUpdated(member: unknown): void {
    const parsed = parse(MemberSchema, member);
    if (!parsed) return;
    this.state = { ...this.state, ...this.withMembers([parsed]) };
    this.publish();
  }

  onSearch(searchText: unknown): void {
    this.state = { ...this.state, search: typeof searchText === 'string' ? searchText.toLowerCase() : '' };
    this.publish();
  }
}

export const MembersStore = new MembersStoreImpl();
MembersStore satisfies StoreHandlers;
bindStore(MembersStore);
