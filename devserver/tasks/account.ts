// Login, registration and the member's own account.
import type { DemoMember } from '../world/people.ts';
import { hashPassword, checkPassword, type Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  refusal,
  OK,
  param,
  me,
  myID,
  memberView,
  activePathID,
} from './helpers.ts';
import { IMAGE_TYPES, storeAsset } from './assets.ts';

/**
 * Shared by login and register, so both open a session and answer in the same shape. The member's
 * own ID is passed to memberView, where the fetch tasks pass myID(ctx), because both callers run
 * with noToken.
 */
function loginReply(ctx: TaskContext, m: DemoMember): Rec {
  const token = ctx.world.login(m);
  const path = ctx.world.paths[m.lockedPathID];
  const reply: Rec = { token, user: memberView(m, String(m.record.ID)), rollouts: [] };
  // The field is left out unless lockedPathID names a path that exists in the world.
  if (path) reply.lockedToTrack = path;
  return reply;
}

/** The member that a login or pre-check names, or the refusal to send. */
function credentials(ctx: TaskContext): DemoMember | Rec {
  // The order decides which credential counts: ticket, then code, then username and password. A
  // ticket or code that fails is refused at once and never falls through to the next kind.
  const ticket = param(ctx, 'loginTicket');
  if (ticket) return ctx.world.takeTicket(ticket) ?? refusal('INVALID_TICKET');
  if (ctx.params.has('code')) return ctx.world.memberByCode(param(ctx, 'code')) ?? refusal('INVALID_CODE');
  const username = param(ctx, 'username');
  const password = param(ctx, 'password');
  if (!username || !password) return refusal('INVALID_LOGIN');
  // A member registered without an email has an empty passwordHash and is turned away before
  // checkPassword runs.
  const m = ctx.world.memberByEmail(username);
  // Same answer for an unknown address and a wrong password.
  if (!m || !m.passwordHash || !checkPassword(password, m.passwordHash)) return refusal('INVALID_LOGIN');
  return m;
}
/**
 * Tells a member from a refusal by its keys alone, so a refusal must never carry both "record" and
 * "teams".
 */
const isMember = (v: DemoMember | Rec): v is DemoMember => 'record' in v && 'teams' in v;

export const accountTasks: Record<string, Task> = {
  login: {
    noToken: true,
    run(ctx) {
      const m = credentials(ctx);
      return isMember(m) ? loginReply(ctx, m) : m;
    },
  },
  loginWithPrecheck: {
    noToken: true,
    run(ctx) {
      const m = credentials(ctx);
      if (!isMember(m)) return m;
      // The reply's fields go back as the parameters of "login": a one-time ticket, never the credentials.
      const ticket = { loginTicket: ctx.world.issueTicket(m) };
      // The ticket is issued before this check so that the refusal can carry it too, which lets
      // the client still go on to "login" with it.
      if (m.signedInElsewhere) return refusal('FOUND_LOGGED_IN_USER', { data: ticket });
      return ticket;
    },
  },
  checkLoginCode: {
    noToken: true,
    run: (ctx) => (ctx.world.memberByCode(param(ctx, 'code')) ? { valid: true } : refusal('INVALID_CODE')),
  },
  register: {
    noToken: true,
    run(ctx) {
      const nickname = param(ctx, 'nickname');
      const email = param(ctx, 'email').trim();
      const password = param(ctx, 'password');
      if (nickname.length < 2) return refusal('INVALID_NICKNAME');
      // Email is optional. Without one, the email and password checks are skipped and no password
      // hash is stored.
      if (email && !email.includes('@')) return refusal('INVALID_EMAIL');
      // Trimming serves only the length test: "abc" plus five spaces counts as 3 and is refused,
      // while an accepted password is hashed exactly as sent.
      if (email && password.trim().length < 6) return refusal('INVALID_PASSWORD');
      if (email && ctx.world.memberByEmail(email)) return refusal('EMAIL_TAKEN');
      if (ctx.world.memberByNickname(nickname)) return refusal('NICKNAME_TAKEN');
      const ID = ctx.world.id();
      // The email is held twice, in the record and on the member itself, so a change must update
      // both, as profileSaveWithErrorChecks does. Flags and counters in the record are strings,
      // '0' rather than 0 or false.
      const m: DemoMember = {
        record: {
          ID,
          nickname,
          firstname: '',
          lastname: '',
          identifier: '',
          email,
          phone: '',
          emailpublic: '0',
          phonepublic: '0',
          details: '',
          avatarPath: '',
          avatarType: param(ctx, 'avatar') || '1',
          asset: null,
          assetID: '0',
          points: '0',
          questions: {},
          paths_completed: '0',
          isDev: '0',
          isVIP: '0',
        },
        code: '',
        email,
        passwordHash: email ? hashPassword(password) : '',
        teams: {},
        lockedPathID: '',
        signedInElsewhere: false,
      };
      ctx.world.members.set(ID, m);
      return loginReply(ctx, m);
    },
  },
  // Same answer whether or not the address is known.
  forgotPassword: { noToken: true, run: () => OK },
  fetchMembers: {
    run(ctx) {
      // Keyed by trimmed ID: "3, 7,3" gives at most the keys 3 and 7, and unknown IDs are skipped
      // without an error.
      const out: Rec = {};
      for (const id of param(ctx, 'memberIDs').split(',')) {
        const m = ctx.world.members.get(id.trim());
        if (m) out[id.trim()] = memberView(m, myID(ctx));
      }
      return out;
    },
  },
  fetchMembersForPath: {
    run(ctx) {
      const pathID = activePathID(ctx);
      return [...ctx.world.members.values()]
        .filter((m) => pathID in m.teams || m.lockedPathID === pathID)
        .map((m) => memberView(m, myID(ctx)));
    },
  },
  profileSaveWithErrorChecks: {
    run(ctx) {
      const m = me(ctx);
      const email = ctx.params.get('email');
      const owner = email === undefined ? undefined : ctx.world.memberByEmail(email);
      // Comparing with m lets members send their own current address again. This check and the
      // nickname checks come before the first write, so a refused save changes nothing.
      if (owner && owner !== m) return refusal('EMAIL_TAKEN');
      const nickname = ctx.params.get('nickname');
      if (nickname !== undefined) {
        if (nickname.trim().length < 2) return refusal('INVALID_NICKNAME');
        const other = ctx.world.memberByNickname(nickname);
        if (other && other !== m) return refusal('NICKNAME_TAKEN');
      }
      // Only listed fields are copied, which keeps a request from setting others such as points or
      // isDev. An absent parameter leaves its field alone, while an empty one clears it.
      for (const f of [
        'nickname',
        'firstname',
        'lastname',
        'email',
        'phone',
        'details',
        'identifier',
        'avatarType',
      ]) {
        const v = ctx.params.get(f);
        if (v !== undefined) m.record[f] = v;
      }
      if (email !== undefined) m.email = email.trim();
      for (const f of ['emailpublic', 'phonepublic']) {
        const v = ctx.params.get(f);
        // Stored as '1' or '0' whatever was sent: "true" becomes '1', "yes" becomes '0'.
        if (v !== undefined) m.record[f] = v === 'true' || v === '1' ? '1' : '0';
      }
      const q = ctx.params.get('questionsNew');
      if (q !== undefined) {
        const answers: Rec = {};
        for (const pair of q.split('@@@')) {
          const [id, ...rest] = pair.split('§§§');
          if (id) answers[id] = rest.join('§§§');
        }
        m.record.questions = answers;
      }
      return m.record;
    },
  },
  uploadAvatarNew: {
    run(ctx) {
      if (!ctx.file || !IMAGE_TYPES.includes(ctx.file.contentType)) return refusal('INVALID_FILE');
      const m = me(ctx);
      const asset = storeAsset(ctx, '0', 'member', ctx.file);
      // asset and assetID describe the same image and must change together, as they do in
      // deleteAvatar.
      m.record.asset = asset;
      m.record.assetID = asset.ID;
      return m.record;
    },
  },
  deleteAvatar: {
    run(ctx) {
      const m = me(ctx);
      m.record.asset = null;
      m.record.assetID = '0';
      m.record.avatarPath = '';
      return m.record;
    },
  },
  deleteAccount: {
    run(ctx) {
      const id = myID(ctx);
      // Sessions end before the member is removed, so none is left pointing at a deleted ID.
      ctx.world.endSessionsOf(id);
      ctx.world.members.delete(id);
      return OK;
    },
  },
  savePushToken: {
    run(ctx) {
      // Keyed by member ID, so a member has one entry and a later save replaces the earlier one.
      ctx.world.pushTokens.set(myID(ctx), {
        os: param(ctx, 'os'),
        playerId: param(ctx, 'playerId'),
        token: param(ctx, 'token'),
      });
      return OK;
    },
  },
  saveBatteryStatus: { run: () => OK },
  sendInfoEmail: { run: () => OK },
  joinTeamByCode: { run: () => refusal('NOT_FOUND') },
};
