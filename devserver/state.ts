// The live demo world: a mutable copy of the data in world/, rebuilt on reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { paths, goals, killerSolution, openEndsFrom, trivia, polls, triviaTracks } from './world/track.ts';
import { members, groups, completedGoals, type DemoMember } from './world/people.ts';
import { flowDemoGoals, flowDemoPhases, infoGoalRecord } from './world/flowDemo.ts';
import { addIndoorGoals } from './world/indoor.ts';
import { answersDemoGoals, answersDemoPhases } from './world/answersDemo.ts';
import { harbourCompleted, harbourGoals, harbourPhotos } from './world/harbourLog.ts';
import { featuredSponsor, festivalTrack } from './world/festival.ts';
import {
  distanceCompleted,
  distanceGoals,
  distanceMember,
  distanceTeam,
  distanceTrack,
} from './world/distance.ts';
import {
  wholeGameAdded,
  wholeGameFeeds,
  wholeGameGoals,
  wholeGameGroups,
  wholeGameMembers,
  wholeGamePaths,
  wholeGamePhotos,
  wholeGamePolls,
  wholeGameTrivia,
  wholeGameTriviaTracks,
  GAME_PATH,
} from './world/wholeGame.ts';
import {
  photos,
  bigStream,
  news,
  program,
  customInfo,
  memberInfo,
  unlocks,
  openedUnlocks,
  startMenu,
  type DemoPhoto,
  type DemoPost,
} from './world/social.ts';

export type Rec = Record<string, unknown>;

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface AddedMember {
  nickname: string;
  code: string;
  memberID: string;
}

const TICKET_TTL_MS = 5 * 60 * 1000;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

export const newToken = (): string => randomBytes(24).toString('base64url');

/** A team's progress on one video-clue track. */
export interface TrackProgress {
  status: string;
  currentSectionID: string;
  pointsRewarded: number;
  /** The clue points have been added to the team (once per track). */
  awarded: boolean;
  /** The last answer's verdict, by the server's own judgement. */
  isCorrect?: boolean;
  answers: string[];
}

export class World {
  paths: Record<string, Rec> = {};
  goals: Record<string, Record<string, Rec>> = {};
  members = new Map<string, DemoMember>();
  groups: Record<string, Rec> = {};
  completed: Record<string, Record<string, Rec>> = {};
  photos: DemoPhoto[] = [];
  news: DemoPost[] = [];
  program: Rec[] = [];
  /** News, agenda and rewards of a track that has its own, by track ID. */
  feeds: Record<string, { news: DemoPost[]; program: Rec[]; unlocks: Rec[] }> = {};
  customInfo: Record<string, Rec[]> = {};
  memberInfo: Rec[] = [];
  unlocks: Rec[] = [];
  startMenu: Rec[] = [];
  trivia: Record<string, Rec[]> = {};
  polls: Record<string, Rec[]> = {};
  triviaTracks: Record<string, Rec[]> = {};
  killer = killerSolution;
  /** token -> member ID */
  sessions = new Map<string, string>();
  /** one-time login tickets of the pre-check: ticket -> member ID and expiry */
  tickets = new Map<string, { memberID: string; expires: number }>();
  /** member ID -> active track ID */
  activePath = new Map<string, string>();
  /** member ID -> tracks played */
  history = new Map<string, string[]>();
  /** member ID -> blocked member IDs */
  blocked = new Map<string, string[]>();
  /** member ID -> opened rewards */
  activeUnlocks = new Map<string, Rec[]>();
  /** member ID -> kids-mode answer per track */
  kidsMode = new Map<string, Record<string, string>>();
  /** Private tracks a member has looked up by their code, by member ID. */
  codeLookups = new Map<string, Set<string>>();
  /** team ID -> members its leader created */
  added = new Map<string, AddedMember[]>();
  /** member ID -> teams that member created */
  addedGroups = new Map<string, string[]>();
  /** member ID -> push registration (never logged) */
  pushTokens = new Map<string, { os: string; playerId: string; token: string }>();
  reportedPhotos: { photoID: string; memberID: string }[] = [];
  userRoutes: { memberID: string; data: unknown }[] = [];
  triviaAnswers: Rec[] = [];
  pollAnswers: Rec[] = [];
  /** "teamID:trackID" -> the team's progress on that track */
  triviaTrackStatus = new Map<string, TrackProgress>();
  /** "teamID:trackID" -> points requests waiting for the answer they belong to */
  triviaPointsWaiting = new Map<string, ((points: number) => void)[]>();
  /** asset ID -> uploaded bytes */
  files = new Map<string, StoredFile>();
  private nextId = 10000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.paths = structuredClone(paths);
    this.goals = structuredClone({ ...goals, ...flowDemoGoals });
    addIndoorGoals(this.goals);
    Object.assign(this.goals, structuredClone(answersDemoGoals), structuredClone(harbourGoals));
    (this.paths['7'].phases as Rec[]).push(...structuredClone([...flowDemoPhases, ...answersDemoPhases]));
    this.paths['10'] = festivalTrack();
    Object.assign(this.paths, structuredClone(wholeGamePaths));
    Object.assign(this.goals, structuredClone(wholeGameGoals));
    Object.assign(this.paths['25'], structuredClone(featuredSponsor));
    this.paths['12'] = distanceTrack();
    Object.assign(this.goals, structuredClone(distanceGoals));
    openEndsFrom(this.paths);
    this.members = new Map(
      structuredClone([...members, distanceMember, ...wholeGameMembers]).map((m) => [String(m.record.ID), m]),
    );
    this.groups = {
      ...structuredClone(groups),
      '530': structuredClone(distanceTeam),
      ...structuredClone(wholeGameGroups),
    };
    this.completed = {
      ...structuredClone(completedGoals),
      ...structuredClone(harbourCompleted),
      '530': structuredClone(distanceCompleted),
    };
    for (const teamID of [...Object.keys(groups), '530'])
      (this.completed[teamID] ??= {})['754'] = infoGoalRecord();
    this.photos = structuredClone([...photos, ...harbourPhotos, ...wholeGamePhotos]);
    this.news = structuredClone(news);
    this.program = structuredClone(program);
    this.customInfo = structuredClone(customInfo);
    this.memberInfo = structuredClone(memberInfo);
    this.unlocks = structuredClone(unlocks);
    this.feeds = { [GAME_PATH]: structuredClone(wholeGameFeeds) };
    this.startMenu = structuredClone(startMenu);
    this.trivia = structuredClone({ ...trivia, ...wholeGameTrivia });
    this.polls = structuredClone({ ...polls, ...wholeGamePolls });
    this.triviaTracks = structuredClone({ ...triviaTracks, ...wholeGameTriviaTracks });
    this.killer = { ...killerSolution };
    for (const map of [
      this.sessions,
      this.tickets,
      this.activePath,
      this.history,
      this.blocked,
      this.activeUnlocks,
      this.kidsMode,
      this.codeLookups,
      this.added,
      this.addedGroups,
      this.pushTokens,
      this.triviaTrackStatus,
      this.triviaPointsWaiting,
      this.files,
    ]) {
      map.clear();
    }
    for (const [teamID, list] of Object.entries(wholeGameAdded))
      this.added.set(teamID, structuredClone(list));
    for (const [memberID, opened] of Object.entries(openedUnlocks))
      this.activeUnlocks.set(memberID, structuredClone(opened));
    this.reportedPhotos = [];
    this.userRoutes = [];
    this.triviaAnswers = [];
    this.pollAnswers = [];
    this.nextId = 10000;
    for (const m of this.members.values()) {
      // The "other phone" of a member who is signed in elsewhere.
      if (m.signedInElsewhere) this.sessions.set(newToken(), String(m.record.ID));
    }
  }

  /** Replaces track 7's stream by `count` generated photos (the benchmark's stream). */
  useBigStream(count: number): void {
    this.photos = [...this.photos.filter((p) => p.pathID !== '7'), ...bigStream(count)];
  }

  id(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  memberByToken(token: string | undefined): DemoMember | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.members.get(id);
  }

  memberByCode(code: string): DemoMember | undefined {
    const want = code.trim().toUpperCase();
    if (!want) return undefined;
    for (const m of this.members.values()) if (m.code && m.code.toUpperCase() === want) return m;
    return undefined;
  }

  memberByEmail(email: string): DemoMember | undefined {
    const want = email.trim().toLowerCase();
    if (!want) return undefined;
    for (const m of this.members.values()) if (m.email && m.email.toLowerCase() === want) return m;
    return undefined;
  }

  memberByNickname(nickname: string): DemoMember | undefined {
    const want = nickname.trim().toLowerCase();
    for (const m of this.members.values()) if (String(m.record.nickname).toLowerCase() === want) return m;
    return undefined;
  }

  /** Opens a session; for a member signed in elsewhere, the other phone's session ends (it is signed out). */
  login(m: DemoMember): string {
    const id = String(m.record.ID);
    if (m.signedInElsewhere) this.endSessionsOf(id);
    m.signedInElsewhere = false;
    const token = newToken();
    this.sessions.set(token, id);
    return token;
  }

  issueTicket(m: DemoMember): string {
    const ticket = newToken();
    this.tickets.set(ticket, { memberID: String(m.record.ID), expires: Date.now() + TICKET_TTL_MS });
    return ticket;
  }

  /** A ticket is good once, for a few minutes. */
  takeTicket(ticket: string): DemoMember | undefined {
    const t = this.tickets.get(ticket);
    if (!t) return undefined;
    this.tickets.delete(ticket);
    if (t.expires < Date.now()) return undefined;
    return this.members.get(t.memberID);
  }

  endSessionsOf(memberID: string): void {
    for (const [t, owner] of this.sessions) if (owner === memberID) this.sessions.delete(t);
  }
}
