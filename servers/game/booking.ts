// Game end: each claim books its sender; the first ends the game; a silent partner is booked the opposite.
import { GSCL_GameEnd } from "./messages.ts";
import { type Booking, RESULT } from "./store.ts";
import type { Turn } from "./transport.ts";
import type { Game, Room, Session, World } from "./world.ts";

/**
 * Win and lose swap; a draw stays a draw for both sides.
 */
const opposite = (result: number) =>
  result === RESULT.win ? RESULT.lose : result === RESULT.lose ? RESULT.win : result;
/**
 * A claim other than win or same counts as a loss, so no unknown number from a client reaches the
 * store.
 */
const asResult = (claim: number) => (claim === RESULT.win || claim === RESULT.same ? claim : RESULT.lose);

function answer(world: World, turn: Turn, session: Session, roomId: number, result: number, booking: Booking): void {
  world.send(
    turn,
    session,
    GSCL_GameEnd,
    {
      nRoomId: roomId,
      nWin: booking.win,
      nLos: booking.lose,
      nConWin: booking.streak,
      nResult: result,
      nExp: booking.exp,
      nLevel: booking.level,
    },
    { room: roomId },
  );
}

/** Books one game for one player and answers with `GSCL_GameEnd` when the player is there to hear it. */
function bookAndAnswer(
  world: World,
  turn: Turn,
  session: Session,
  roomId: number,
  gameId: number,
  result: number,
): void {
  // The booking is made first, because the answer carries the totals it returns.
  answer(world, turn, session, roomId, result, world.store.book(session.character, gameId, result));
}

/** The player's figures as they stand, for a claim answered without booking. */
function unbooked(world: World, session: Session, gameId: number): Booking {
  return { ...world.store.dayCounts(session.character), ...world.store.gameRecord(session.character, gameId) };
}

/** A running game's player who leaves loses it at once; the partner plays on until its own claim. */
export function forfeit(world: World, room: Room, session: Session): boolean {
  const game = room.game;
  // A player already booked, or a game already ended by a claim, makes this a no-op, so leaving
  // after the end costs nothing.
  if (!game?.running || game.booked.has(session.actorId)) return false;
  // The leaver goes into booked but not into claimed, so the partner's later claim is not compared
  // with this forced loss.
  game.booked.set(session.actorId, RESULT.lose);
  world.store.book(session.character, room.gameId, RESULT.lose);
  settle(game);
  return true;
}

/**
 * Once each player has a result, the timer waiting for a silent partner has nothing left to do and
 * is cancelled.
 */
function settle(game: Game): void {
  if (game.players.every((s) => game.booked.has(s.actorId))) {
    game.cancelClaimWait?.();
    game.cancelClaimWait = undefined;
  }
}

export function handleGameEnd(
  world: World,
  turn: Turn,
  session: Session,
  end: { nRoomId: number; nGameId: number; nResult: number; nRobotId: number },
): void {
  const result = asResult(end.nResult);
  if (end.nRoomId === 0) {
    const robot = session.robotGame;
    // Robot rematches run in the client alone: only the game the stand-in opened is booked, once.
    if (robot?.gameId !== end.nGameId || robot.robotUserNo !== end.nRobotId) {
      world.wire.log(`robot game end from actor ${session.actorId} with no such game open, answered without booking`);
      answer(world, turn, session, 0, result, unbooked(world, session, end.nGameId));
      return;
    }
    session.robotGame = undefined;
    bookAndAnswer(world, turn, session, 0, end.nGameId, result);
    return;
  }
  const room = session.room;
  const game = room?.game;
  if (!room || room.id !== end.nRoomId || !game) {
    world.wire.log(`game end for room ${end.nRoomId} from actor ${session.actorId} outside it, ignored`);
    return;
  }
  const earlier = game.booked.get(session.actorId);
  if (earlier !== undefined) {
    world.wire.log(`repeated game end from actor ${session.actorId} in room ${room.id}, answered without booking`);
    answer(world, turn, session, room.id, earlier, unbooked(world, session, room.gameId));
    return;
  }
  const twin = [...game.claimed].some((actor) => game.booked.get(actor) === result);
  if (twin && result !== RESULT.same) world.wire.stats.claimMismatches++;
  game.booked.set(session.actorId, result);
  game.claimed.add(session.actorId);
  if (game.running) {
    game.running = false;
    game.cancelClaimWait = world.wire.timers.after(world.switches.claimWaitMs, () => {
      game.cancelClaimWait = undefined;
      for (const seat of game.players) {
        if (game.booked.has(seat.actorId)) continue;
        game.booked.set(seat.actorId, opposite(result));
        world.store.book(seat.character, room.gameId, opposite(result));
        world.wire.log(`actor ${seat.actorId} silent after the claim in room ${room.id}, booked ${opposite(result)}`);
      }
    });
  }
  bookAndAnswer(world, turn, session, room.id, room.gameId, result);
  settle(game);
}
