// The logged-in member's own profile as the profile screens edit it, and the
// outcome of the last save and photo change. Every change of the own record
// goes out as `memberUpdated`. While it holds no member, reading it takes
// the member from UserStore.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field, isRefusal } from '../shared/guards';
import { AssetSchema, MemberSchema } from '../shared/records';
import type { Member } from '../shared/records';
import { parse, readId, readNumber } from '../shared/schema';
import { Store } from './Store';
import { UserStore } from './UserStore';

export interface ProfileState {
  member: Member | null;
  viewSuccess: boolean;
  viewError: string | false;
  viewPhotoChanged: boolean;
}

function initialState(): ProfileState {
  return { member: null, viewSuccess: false, viewError: '', viewPhotoChanged: false };
}

export class ProfileStoreImpl extends Store<ProfileState> {
  private state: ProfileState = initialState();

  protected snapshot(): ProfileState {
    return { ...this.state };
  }

  // Until a reply replaces it, the member is the very record UserStore holds.
  protected beforeRead(): boolean {
    if (this.state.member !== null) return false;
    const user = UserStore.getUser();
    if (user === null) return false;
    if (user.questions === undefined) user.questions = {};
    this.state = { ...this.state, member: user };
    return true;
  }

  private changed(member: Member): void {
    this.state = { ...this.state, member };
    Actions.memberUpdated(member);
  }

  onProfileSaveCompleted(reply: unknown): void {
    const saved = parse(MemberSchema, reply);
    if (saved) {
      this.changed(saved);
      this.state = { ...this.state, viewSuccess: true, viewError: false };
    } else if (isRefusal(reply)) {
      const error = reply.error;
      this.state = {
        ...this.state,
        viewError: typeof error === 'string' || typeof error === 'number' ? String(error) : 'UNKNOWN_ERROR',
        viewSuccess: false,
      };
    }
    this.publish();
  }

  onUploadAvatarCompleted(reply: unknown): void {
    const asset = parse(AssetSchema, field(reply, 'asset'));
    if (!asset) return;
    const member = this.state.member ?? UserStore.getUser();
    if (member !== null) {
      const changed: Member = { ...member, asset };
      const assetID = readId(field(reply, 'assetID'));
      if (assetID === undefined) delete changed.assetID;
      else changed.assetID = assetID;
      this.changed(changed);
    }
    this.state = { ...this.state, viewPhotoChanged: true };
    this.publish();
  }

  onDeleteAvatarCompleted(reply: unknown): void {
    const member = parse(MemberSchema, reply);
    if (!member) return;
    this.changed(member);
    this.state = { ...this.state, viewPhotoChanged: true };
    this.publish();
  }

  onMemberPointsUpdated(points: unknown): void {
    const member = this.state.member;
    const value = readNumber(points);
    // Compared as it came: the same count as text still counts as a change.
    if (member === null || member.points === points || value === undefined) return;
    this.changed({ ...member, points: value });
    this.publish();
  }

  onHideProfileInfo(): void {
    this.state = { ...this.state, viewSuccess: false };
    this.publish();
  }

  onProfileReset(): void {
    this.state = { ...this.state, viewSuccess: false, viewError: '', viewPhotoChanged: false };
  }

  onDoLogout(): void {
    this.state = initialState();
    this.publishPlain();
  }
}

export const ProfileStore = new ProfileStoreImpl();
ProfileStore satisfies StoreHandlers;
bindStore(ProfileStore);
