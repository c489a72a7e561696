// One channel's subscribers and, on a presence channel, its members. A member
// is a user id; one user may be subscribed from several connections and stays a
// member until the last of them leaves.
import type { ChannelKind } from './protocol';

export interface Member {
  userId: string;
  userInfo: unknown;
}

interface Membership {
  userInfo: unknown;
  socketIds: Set<string>;
}

export class ChannelRoom {
  /** socket id -> the member it joined as (null on public and private channels) */
  private readonly subscribers = new Map<string, string | null>();
  private readonly members = new Map<string, Membership>();

  constructor(
    readonly name: string,
    readonly kind: ChannelKind,
  ) {}

  has(socketId: string): boolean {
    return this.subscribers.has(socketId);
  }

  get isEmpty(): boolean {
    return this.subscribers.size === 0;
  }

  /** Socket ids of every subscriber but one (the sender, who never hears its own event). */
  audience(exceptSocketId?: string): string[] {
    return [...this.subscribers.keys()].filter((id) => id !== exceptSocketId);
  }

  /** Adds the subscriber; answers true when its member is new to the channel. */
  join(socketId: string, member: Member | null): boolean {
    this.subscribers.set(socketId, member?.userId ?? null);
    if (!member) return false;
    const known = this.members.get(member.userId);
    if (known) {
      known.socketIds.add(socketId);
      return false;
    }
    this.members.set(member.userId, { userInfo: member.userInfo, socketIds: new Set([socketId]) });
    return true;
  }

  /** Removes the subscriber; answers the user id whose last connection this was, if any. */
  leave(socketId: string): string | null {
    if (!this.subscribers.has(socketId)) return null;
    const userId = this.subscribers.get(socketId) ?? null;
    this.subscribers.delete(socketId);
    if (userId === null) return null;
    const membership = this.members.get(userId);
    membership?.socketIds.delete(socketId);
    if (membership && membership.socketIds.size > 0) return null;
    this.members.delete(userId);
    return userId;
  }

  memberOf(socketId: string): string | null {
    return this.subscribers.get(socketId) ?? null;
  }

  userIds(): string[] {
    return [...this.members.keys()];
  }

  /** The presence record a new subscriber receives. */
  presence(): { ids: string[]; hash: Record<string, unknown>; count: number } {
    // no prototype, so a user id such as "__proto__" stays an ordinary key
    const hash: Record<string, unknown> = Object.create(null);
    for (const [id, membership] of this.members) hash[id] = membership.userInfo;
    return { ids: [...this.members.keys()], hash, count: this.members.size };
  }
}
