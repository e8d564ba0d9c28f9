import type { Clock } from '../clock';
import type { Status } from '../storage/records';
import { backgroundInterval } from '../timers';
import { logUniform, mixSeed, seededRandom, type Random } from './random';
import type { PresenceSource, StatusChange, WatchedPhone } from './source';

export type SimulatorSettings = {
  /** Same seed, same ids, same clock: same history. */
  seed: number;
  /** Live sessions and gaps are this many times shorter, so demos see changes within minutes. */
  speed: number;
  /** How much history a newly added number gets at once; 0 for none. */
  backfillDays: number;
  /** Whether changes keep coming after start-up, or only backfilled history exists. */
  live: boolean;
  tickMs: number;
  /**
   * A newly added number's first live change comes within this time (real milliseconds), then
   * the usual rhythm follows; 0 leaves the first change to chance like every other. `npm start`
   * sets it so that a new user sees a change, and its notice, within the first minute.
   */
  firstChangeMs: number;
};

export const defaultSimulatorSettings: SimulatorSettings = {
  seed: 1,
  speed: 1,
  backfillDays: 14,
  live: true,
  tickMs: 1000,
  firstChangeMs: 0,
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Sessions of tens of seconds to tens of minutes, gaps of minutes to hours: roughly twenty
// sessions a day, which fills a records screen without turning it into noise.
const SESSION = { min: 20 * SECOND, max: 40 * MINUTE };
const GAP = { min: 2 * MINUTE, max: 6 * HOUR };

// A clock jumped far ahead must not stall a tick or flood the database.
const MAX_CATCH_UP = 500;
const MAX_HISTORY = 50_000;

type Track = { random: Random; status: Status; nextAt: number };

export class PresenceSimulator implements PresenceSource {
  private readonly settings: SimulatorSettings;
  private readonly tracks = new Map<number, Track>();
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    settings: Partial<SimulatorSettings> = {},
  ) {
    this.settings = { ...defaultSimulatorSettings, ...settings };
  }

  watch(phone: WatchedPhone): StatusChange[] {
    if (this.tracks.has(phone.id)) return [];
    const random = seededRandom(mixSeed(this.settings.seed, phone.id));
    const now = this.clock.now();
    const { speed, backfillDays } = this.settings;

    if (phone.last) {
      // Resume where the stored history ends, not at "now": after a restart advance() then
      // fills the downtime with ordinary sessions and gaps, instead of the last status seeming
      // to have lasted the whole time the server was down.
      const status = phone.last.status;
      const nextAt = phone.last.at + span(random, status, speed);
      this.tracks.set(phone.id, { random, status, nextAt });
      return [];
    }

    const track: Track = { random, status: 'offline', nextAt: 0 };
    this.tracks.set(phone.id, track);
    if (backfillDays <= 0) {
      track.nextAt = this.soonEnough(now, now + span(random, 'offline', speed));
      return [];
    }
    const history: StatusChange[] = [];
    track.nextAt = now - backfillDays * DAY + span(random, 'offline', 1);
    while (track.nextAt <= now && history.length < MAX_HISTORY) {
      history.push(step(phone.id, track, 1));
    }
    // The span that runs across "now" was drawn at real length; live spans follow the speed.
    track.nextAt = this.soonEnough(now, now + Math.max(1, (track.nextAt - now) / speed));
    return history;
  }

  private soonEnough(now: number, at: number): number {
    const { firstChangeMs } = this.settings;
    return firstChangeMs > 0 ? Math.min(at, now + firstChangeMs) : at;
  }

  /**
   * Makes the next change of these numbers (every watched one when none are named) due now:
   * the next tick stores it and sends its notice, and the usual rhythm goes on from there.
   * Gives back how many numbers it found.
   */
  changeNow(phoneIds?: readonly number[]): number {
    const now = this.clock.now();
    let found = 0;
    for (const id of phoneIds ?? [...this.tracks.keys()]) {
      const track = this.tracks.get(id);
      if (!track) continue;
      track.nextAt = Math.min(track.nextAt, now);
      found++;
    }
    return found;
  }

  unwatch(phoneId: number): void {
    this.tracks.delete(phoneId);
  }

  /** Every change due by `now`, oldest first. */
  advance(now: number = this.clock.now()): StatusChange[] {
    const changes: StatusChange[] = [];
    for (const [id, track] of this.tracks) {
      for (let n = 0; track.nextAt <= now && n < MAX_CATCH_UP; n++) {
        changes.push(step(id, track, this.settings.speed));
      }
      if (track.nextAt <= now) {
        track.nextAt = now + span(track.random, track.status, this.settings.speed);
      }
    }
    return changes.sort((a, b) => a.at - b.at);
  }

  start(emit: (changes: StatusChange[]) => void): void {
    if (!this.settings.live || this.stopTimer) return;
    this.stopTimer = backgroundInterval(() => {
      const changes = this.advance();
      if (changes.length > 0) emit(changes);
    }, this.settings.tickMs);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}

/** How long a status lasts once entered. */
function span(random: Random, status: Status, speed: number): number {
  const range = status === 'online' ? SESSION : GAP;
  return logUniform(random, range.min, range.max) / speed;
}

function step(phoneId: number, track: Track, speed: number): StatusChange {
  const status: Status = track.status === 'online' ? 'offline' : 'online';
  const change = { phoneId, status, at: Math.round(track.nextAt) };
  track.status = status;
  track.nextAt += span(track.random, status, speed);
  return change;
}
