/**
 * The gesture arena: every recogniser that wants a pointer joins that pointer's arena, and exactly one of them
 * wins it. A recogniser wins by declaring victory, by being the last one left, or by being the first member
 * when the pointer goes up (the sweep). A recogniser waiting for a second tap can hold the arena open past the
 * pointer's release.
 */
export interface ArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export type Disposition = 'accepted' | 'rejected';

export interface ArenaEntry {
  resolve(disposition: Disposition): void;
}

interface Arena {
  readonly members: ArenaMember[];
  isOpen: boolean;
  isHeld: boolean;
  hasPendingSweep: boolean;
  eagerWinner: ArenaMember | undefined;
}

export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();

  add(pointer: number, member: ArenaMember): ArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = { members: [], isOpen: true, isHeld: false, hasPendingSweep: false, eagerWinner: undefined };
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return { resolve: (disposition) => this.resolve(pointer, member, disposition) };
  }

  /** No more members may join; called once the pointer-down has been handed to every target. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** The pointer went up: unless the arena is held, its first member wins. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena) arena.isHeld = true;
  }

  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  private resolve(pointer: number, member: ArenaMember, disposition: Disposition): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return; // already decided
    const index = arena.members.indexOf(member);
    if (index < 0) return;
    if (disposition === 'rejected') {
      arena.members.splice(index, 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) {
      const [only] = arena.members;
      this.arenas.delete(pointer);
      only?.acceptGesture(pointer);
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: ArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}
