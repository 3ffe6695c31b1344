// Relay of game operations with room serials, the operation log, and the resend after a re-entry.
import { GSCL_GameOperate } from "./messages.ts";
import type { Turn } from "./transport.ts";
import type { LoggedOperation, Session, World } from "./world.ts";

export const FRAME = { normal: 0, lost: 1, last: 2 } as const;

function write(world: World, turn: Turn, to: Session, op: LoggedOperation, mark: number): boolean {
  const written = world.send(
    turn,
    to,
    GSCL_GameOperate,
    { ...op.values, curFrameId: op.serial, nIsLastFrame: mark },
    { room: op.values.nRoomId, serial: op.serial },
  );
  if (written) {
    to.highestWritten = Math.max(to.highestWritten, op.serial);
    to.writtenThisLink.add(op.serial);
  }
  return written;
}

export function relayOperation(world: World, turn: Turn, sender: Session, op: LoggedOperation["values"]): void {
  if (op.nRoomId === 0) return;
  const room = sender.room;
  if (!room || room.id !== op.nRoomId || room.seats.length < 2 || op.nPlayerId !== sender.actorId) {
    world.wire.stats.rejectedOps++;
    world.wire.log(`operation from actor ${sender.actorId} for room ${op.nRoomId} rejected`);
    return;
  }
  const logged: LoggedOperation = { serial: room.nextSerial++, sender: sender.actorId, values: op };
  if (room.game?.running) room.game.operations.push(logged);
  const now = world.wire.clock.now();
  for (const seat of room.seats) {
    if (seat === sender && !world.switches.echo) continue;
    write(world, turn, seat, logged, now < seat.catchUpUntil ? FRAME.lost : FRAME.normal);
  }
}

/** Whether the player's room game runs or its robot game is open. */
export function isInGame(session: Session): boolean {
  return Boolean(session.room?.game?.running || session.robotGame);
}

/**
 * After a re-entry: the current game's operations by others above the cut, in serial order, all but
 * the last marked LOST and the last LAST. The cut is the client's own last serial when it lies within
 * this game; 0 when the client has seen nothing of this game yet (serials start at 1), since what was
 * written to a link that died silently never arrived; else, for an id from elsewhere, the highest
 * serial written to the player's earlier link.
 */
export function resendMissed(world: World, turn: Turn, session: Session, clientSerial: number): number {
  const room = session.room;
  const game = room?.game;
  const mode = world.switches.resend;
  if (!room || !game?.running || mode === "none") return 0;
  const last = room.nextSerial - 1;
  const cut =
    mode === "all" || clientSerial === 0
      ? 0
      : clientSerial >= game.firstSerial && clientSerial <= last
        ? clientSerial
        : session.highestEarlier;
  const missed = game.operations.filter(
    (op) =>
      op.sender !== session.actorId && op.serial > cut && (mode === "all" || !session.writtenThisLink.has(op.serial)),
  );
  for (const [index, op] of missed.entries()) {
    write(world, turn, session, op, index === missed.length - 1 ? FRAME.last : FRAME.lost);
  }
  if (missed.length > 0) {
    world.wire.stats.resent += missed.length;
    session.catchUpUntil = world.wire.clock.now() + world.switches.catchUpMs;
    world.wire.log(`resent ${missed.length} operations to actor ${session.actorId} in room ${room.id} above ${cut}`);
  }
  return missed.length;
}
