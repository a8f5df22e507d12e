// The records the game server sends, as far as the app reads them. Every layer
// above may use these types; the stores own the parsing.
import type { Id, Rec } from './guards';

export interface Phase {
  ID: Id;
  title?: string;
  description?: string;
  gameMode?: string;
  activeMode?: string;
  isActive?: string;
  startDate?: string;
  endDate?: string;
  endTs?: number | string;
  visibleMode?: string;
  goalsAmount?: number | string;
  [field: string]: unknown;
}

/** A track as the server sends it; the app reads the fields named here. */
export interface Path {
  ID: Id;
  name?: string;
  subtitle?: string;
  description?: string;
  image?: string;
  logo?: string;
  companyName?: string;
  companyDesc?: string;
  assets?: unknown;
  /** "1" public, "2" private, "3" race, "4" event. */
  type?: string;
  /** "12": distance mode. */
  extraType?: string;
  version?: string;
  /** "1" featured only, "2" featured and listed. */
  featured?: string;
  theme?: string;
  phases?: Phase[];
  app?: { questions?: unknown[]; tags?: unknown[]; menu?: unknown[]; [field: string]: unknown };
  settings?: Rec;
  creatorID?: Id;
  distance?: number | string;
  duration?: number | string;
  goalsAmount?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  crowFlies?: number;
  kidsMode?: string;
  [field: string]: unknown;
}
