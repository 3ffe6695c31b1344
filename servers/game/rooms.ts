// Room lifecycle, all in one place:
//   createRoom → joinRoom per seat → (startGame → game end)* → leaveRoom per player → disposeRoom when empty;
//   detach keeps a lost player's seat for the linger time, reconnect takes it back.
import { forfeit } from "./booking.ts";
import { GSCL_GameStart, GSCL_Match, GSCL_PlayerLeave, GSCL_PlayerReadyOK } from "./messages.ts";
import type { Link, Turn } from "./transport.ts";
import type { Room, Session, World } from "./world.ts";

export const LEAVE_FORFEIT = 0;
export const LEAVE_PLAIN = 3;

/** Seats in queue order; both players get `GSCL_Match` with the records in seat order. */
export function createRoom(world: World, turn: Turn, gameId: number, players: readonly Session[]): Room {
  const room: Room = {
    id: world.nextRoomId(),
    gameId,
    seats: [],
    ready: new Set(),
    started: false,
    nextSerial: 1,
    game: undefined,
  };
  world.rooms.set(room.id, room);
  for (const session of players) joinRoom(room, session);
  world.wire.log(`room ${room.id} created for game ${gameId} with actors ${players.map((s) => s.actorId).join(", ")}`);
  for (const session of room.seats) sendMatch(world, turn, room, session);
  return room;
}

/**
 * The next free seat; a player sits in one room at a time. Serials count per room: what was written of
 * an earlier room counts no more.
 */
export function joinRoom(room: Room, session: Session): void {
  session.room = room;
  room.seats.push(session);
  session.highestWritten = 0;
  session.highestEarlier = 0;
  session.writtenThisLink.clear();
}

export function sendMatch(world: World, turn: Turn, room: Room, session: Session): void {
  const players = room.seats
    .map((seat, index) => ({ seat, record: world.record(seat.character, index) }))
    .filter(({ seat }) => world.switches.matchRecords === "both" || seat !== session)
    .map(({ record }) => record);
  world.send(turn, session, GSCL_Match, { nGameId: room.gameId, nRoomId: room.id, players }, { room: room.id });
}

/** Ready in a room whose game is not running; both ready starts a new game. */
export function markReady(world: World, turn: Turn, session: Session): void {
  const room = session.room;
  if (!room || room.game?.running) return;
  room.ready.add(session.actorId);
  for (const seat of room.seats) {
    world.send(
      turn,
      seat,
      GSCL_PlayerReadyOK,
      { nActorId: session.actorId, nType: 1, nGameId: room.gameId },
      { room: room.id },
    );
  }
  if (room.seats.length === 2 && room.seats.every((seat) => room.ready.has(seat.actorId))) startGame(world, turn, room);
}

/** The seed is the room id, so both boards draw alike; serials continue across rematches. */
export function startGame(world: World, turn: Turn, room: Room): void {
  room.started = true;
  room.ready.clear();
  room.game = {
    players: [...room.seats],
    firstSerial: room.nextSerial,
    operations: [],
    booked: new Map(),
    claimed: new Set(),
    running: true,
  };
  for (const seat of room.seats) {
    world.send(
      turn,
      seat,
      GSCL_GameStart,
      { nGameId: room.gameId, nRoomId: room.id, nSeedRand: room.id, nNumber: room.seats.length },
      { room: room.id },
    );
  }
}

/**
 * Takes one player out of its room. Before the first start the room dissolves for both; a running
 * game is forfeited (booked as a loss) while the partner plays on; an empty room is disposed.
 */
export function leaveRoom(world: World, turn: Turn, session: Session): void {
  const room = session.room;
  if (!room) return;
  const result = forfeit(world, room, session) ? LEAVE_FORFEIT : LEAVE_PLAIN;
  const day = world.store.dayCounts(session.character);
  const leaving = room.started ? [session] : [...room.seats];
  for (const seat of room.seats) {
    if (seat === session) continue;
    world.send(
      turn,
      seat,
      GSCL_PlayerLeave,
      {
        nActorId: session.actorId,
        nRoomId: room.id,
        nGameId: room.gameId,
        nResult: result,
        nWin: day.win,
        nLos: day.lose,
        nConWin: day.streak,
      },
      { room: room.id },
    );
  }
  for (const seat of leaving) {
    seat.room = undefined;
    room.seats.splice(room.seats.indexOf(seat), 1);
    room.ready.delete(seat.actorId);
  }
  world.wire.log(`actor ${session.actorId} left room ${room.id}`);
  if (room.seats.length === 0) disposeRoom(world, room);
}

/** A pending claim wait still books its silent players after this. */
export function disposeRoom(world: World, room: Room): void {
  for (const seat of room.seats) seat.room = undefined;
  room.seats.length = 0;
  world.rooms.delete(room.id);
  world.wire.log(`room ${room.id} disposed`);
}

/** A lost link: out of the queue at once; room and robot game kept for the linger time. */
export function detach(world: World, session: Session): void {
  session.link = undefined;
  leaveQueue(session, world);
  world.wire.log(`actor ${session.actorId} detached`);
  session.cancelLinger?.();
  session.cancelLinger = world.wire.timers.after(world.switches.lingerMs, () => {
    session.cancelLinger = undefined;
    const lingerTurn = world.turn();
    session.robotGame = undefined;
    leaveRoom(world, lingerTurn, session);
    lingerTurn.flush();
  });
}

/** Re-entry on a new link: the room, robot game and the serials written so far carry over. */
export function reconnect(session: Session, link: Link): void {
  session.cancelLinger?.();
  session.cancelLinger = undefined;
  session.link = link;
  session.highestEarlier = session.highestWritten;
  session.writtenThisLink.clear();
}

export function leaveQueue(session: Session, world: World): void {
  const waiter = session.waiting;
  if (!waiter) return;
  waiter.cancelRobot?.();
  session.waiting = undefined;
  const at = world.queue.indexOf(session);
  if (at >= 0) world.queue.splice(at, 1);
}
