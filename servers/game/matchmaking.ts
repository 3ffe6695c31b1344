// Matchmaking: one queue in arrival order, friend requests that pair only with each other, robots for
// a waiter left alone.
import { GSCL_Match } from "./messages.ts";
import { createRoom, leaveQueue, leaveRoom, sendMatch } from "./rooms.ts";
import { gameProp, isGameWithRecord } from "./store.ts";
import type { Turn } from "./transport.ts";
import type { PublicRecord, Session, World } from "./world.ts";

export const MATCH = { random: 1, cancel: 2, friend: 3, randomAlt: 4 } as const;

/**
 * Both sessions must have `waiting` set. The black lists count in both directions, so one side's
 * entry is enough to keep the two apart.
 */
function compatible(a: Session, b: Session): boolean {
  const wa = a.waiting!;
  const wb = b.waiting!;
  if (a.actorId === b.actorId || wa.gameId !== wb.gameId) return false;
  if (a.account.blackList.includes(b.account.userNo) || b.account.blackList.includes(a.account.userNo)) return false;
  if (wa.friend === undefined && wb.friend === undefined) return true;
  // Friend requests must name each other: "ann" asking for "bob" pairs only with "bob" asking for
  // "ann". If just one side is a friend request, the other's undefined matches no name and the
  // pair fails.
  return wa.friend === b.account.name && wb.friend === a.account.name;
}

export function handleMatch(
  world: World,
  turn: Turn,
  session: Session,
  request: { nType: number; nGameId: number; szAccount: string },
): void {
  if (request.nType === MATCH.cancel) {
    // Cancelling takes the player out of the queue or out of a room that has not started; a
    // started room is left alone.
    if (session.waiting) leaveQueue(session, world);
    else if (session.room && !session.room.started) leaveRoom(world, turn, session);
    return;
  }
  if (request.nType !== MATCH.random && request.nType !== MATCH.randomAlt && request.nType !== MATCH.friend) {
    world.wire.log(`match type ${request.nType} from actor ${session.actorId} ignored`);
    return;
  }
  const room = session.room;
  if (room) {
    if (!room.started) {
      // Asking again while the room waits to start repeats the match message instead of looking
      // for a new partner.
      sendMatch(world, turn, room, session);
      return;
    }
    // A running game ignores the request. A room whose game is over is left first, and the search
    // then goes on.
    if (room.game?.running) return;
    leaveRoom(world, turn, session);
  }
  // Asking anew means any robot game is left behind.
  session.robotGame = undefined;
  const friend = request.nType === MATCH.friend ? request.szAccount : undefined;
  if (session.waiting) {
    // A repeated identical request keeps its place in the queue and its robot timer; a different
    // one starts again at the back.
    if (session.waiting.gameId === request.nGameId && session.waiting.friend === friend) return;
    leaveQueue(session, world);
  }
  // Set before the search, because compatible reads `waiting` on both sides.
  session.waiting = { gameId: request.nGameId, friend };
  // The queue is in arrival order, so the longest waiting compatible player is taken.
  const partner = world.queue.find((other) => compatible(other, session));
  if (partner) {
    leaveQueue(partner, world);
    leaveQueue(session, world);
    createRoom(world, turn, request.nGameId, [partner, session]);
    return;
  }
  world.queue.push(session);
  const wait = world.switches.robotWaitMs;
  // A friend request waits for that friend only and never gets a robot.
  if (friend !== undefined || wait < 0) return;
  if (wait === 0) {
    matchRobot(world, turn, session);
    return;
  }
  // By the time this fires the request's turn is over, so the robot match needs its own turn and
  // flush. The handle is kept in `waiting` so that the timer can be cancelled; matchRobot relies
  // on `waiting` still being set.
  session.waiting.cancelRobot = world.wire.timers.after(wait, () => {
    const robotTurn = world.turn();
    matchRobot(world, robotTurn, session);
    robotTurn.flush();
  });
}

/** A fresh robot; the client plays the game itself, so the stand-in only notes it as open. */
function matchRobot(world: World, turn: Turn, session: Session): void {
  // Read before leaveQueue, which ends the waiting state.
  const gameId = session.waiting!.gameId;
  leaveQueue(session, world);
  const robot = world.store.nextRobot(world.switches.robotFirst);
  const own = world.record(session.character, 0);
  const record: PublicRecord = {
    ...own,
    szName: `玩家${robot.userNo}`,
    szUserId: String(robot.userNo),
    nActorDBID: robot.actorId,
    nSex: session.character.sex === 1 ? 2 : 1,
    nSeat: 1,
    nIsRoobt: 1,
    nWin: 0,
    nLose: 0,
    nConWin: 0,
    nExtendProperity: new Array<number>(own.nExtendProperity.length).fill(0),
  };
  if (isGameWithRecord(gameId)) {
    // Turns a property id into an index, as entry k holds property 301 + k: property 310 is entry
    // 9.
    const at = gameProp(gameId, 2) - 301;
    const level = own.nExtendProperity[at]!;
    // The robot is placed one level from the player, above for an even user number and below for
    // an odd one, but not under 1. At level 5, user number 8 gives 6 and 7 gives 4; at level 1, 7
    // gives 1.
    record.nExtendProperity[at] = Math.max(1, level + (robot.userNo % 2 === 0 ? 1 : -1));
  }
  session.robotGame = { gameId, robotUserNo: robot.userNo };
  const players = world.switches.matchRecords === "both" ? [own, record] : [record];
  // Room id 0 marks a robot game; relayOperation drops operations for that room without counting
  // them as rejected.
  world.send(turn, session, GSCL_Match, { nGameId: gameId, nRoomId: 0, players }, { room: 0 });
  world.wire.log(`robot ${robot.actorId} matched with actor ${session.actorId} for game ${gameId}`);
}
