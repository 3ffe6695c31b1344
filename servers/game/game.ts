// The game server's link handling: entering, heartbeat, and routing of each client message.
import { handleGameEnd } from "./booking.ts";
import type { MessageRow, Values as V } from "./codec.ts";
import { handleMatch } from "./matchmaking.ts";
import {
  CLGS_GameAppear,
  CLGS_GameEnd,
  CLGS_GameOperate,
  CLGS_GM,
  CLGS_Heart,
  CLGS_Match,
  CLGS_PlayerEnter,
  CLGS_ReadyOk,
  CLGS_RequestMessage,
  GSCL_Error,
  GSCL_Heartbest,
  GSCL_NewMasterPlayer,
  GSCL_RequestMessage,
} from "./messages.ts";
import { REFUSED } from "./passwords.ts";
import { handleAppear, setProperty } from "./props.ts";
import { isInGame, relayOperation, resendMissed } from "./relay.ts";
import { detach, leaveRoom, markReady, reconnect } from "./rooms.ts";
import type { Handlers, Link, Turn } from "./transport.ts";
import type { Session, World } from "./world.ts";

export const CLOSE_REPLACED = 4001;
export const CLOSE_IDLE = 4000;
const READY = { enter: 1, exit: 2 } as const;

/**
 * Checks the password and that the character belongs to the account, then binds the link to the
 * character's session. A session held by another link is taken over, so a second enter for the
 * same character wins over the first.
 */
async function enter(world: World, turn: Turn, link: Link, values: V<typeof CLGS_PlayerEnter>): Promise<void> {
  const { m_szUserName, m_szPassword, m_dwSelActorID } = values.context;
  const account = await world.passwords.run(link, () => world.store.verify(m_szUserName, m_szPassword));
  // The link may have closed while the password check was awaited. In that case, or when the check
  // itself was refused, nothing is sent and no session is touched.
  if (account === REFUSED || !link.open) return;
  const character = world.store.character(m_dwSelActorID);
  // A wrong password, an unknown character and somebody else's character get the same error. The
  // link stays open and its enter deadline keeps running, so the client can try again until that
  // expires.
  if (!account || !character || character.account !== account.name) {
    world.wire.log(`game enter refused for actor ${m_dwSelActorID}`);
    turn.send(link, GSCL_Error, { m_wErrorCode: 5, m_szErrorData: "", m_szErrorDescs: "角色校验失败" });
    return;
  }
  link.clearDeadline();
  // A link that enters again as a different actor must first let go of its earlier session, or
  // that session would go on holding a link that now speaks for someone else.
  if (link.actor && link.actor !== character.actorId) {
    const previous = world.sessions.get(link.actor);
    if (previous?.link === link) detach(world, previous);
  }
  const session = world.session(account, character);
  const old = session.link;
  if (old !== link) {
    // The session gets its new link before the old one is closed. The close handler detaches a
    // session only while it still holds the closing link, so in the other order the player would
    // be detached just after coming back.
    reconnect(session, link);
    if (old?.open) old.close(CLOSE_REPLACED, "entered elsewhere");
  }
  // From here on the frame and close handlers find the session through `link.actor`.
  link.actor = session.actorId;
  turn.send(link, GSCL_NewMasterPlayer, {
    m_uidThing: session.actorId,
    m_wThingClassID: 1,
    m_wReserved: 0,
    Property: world.record(character, 0),
  });
}

/**
 * Answers by the `heartbeat` switch: nothing, the same bytes back, or the server time. It needs no
 * session, so a link that has not entered yet is answered too.
 */
function heartbeat(world: World, turn: Turn, link: Link, frame: Uint8Array): void {
  const mode = world.switches.heartbeat;
  if (mode === "silent") return;
  if (mode === "echo") {
    turn.raw(link, frame.slice(), "CLGS_Heart(echo)");
    return;
  }
  // The clock counts milliseconds and the message carries whole seconds: 5999 ms is sent as 5.
  turn.send(link, GSCL_Heartbest, { objectId: link.actor, nCurTime: Math.floor(world.wire.clock.now() / 1000) });
}

function route(world: World, turn: Turn, session: Session, row: MessageRow, values: Record<string, unknown>): void {
  switch (row) {
    case CLGS_Match:
      handleMatch(world, turn, session, values as V<typeof CLGS_Match>);
      return;
    case CLGS_ReadyOk: {
      const ready = values as V<typeof CLGS_ReadyOk>;
      if (ready.nType === READY.enter) {
        markReady(world, turn, session);
        return;
      }
      if (ready.nType === READY.exit) {
        leaveRoom(world, turn, session);
        return;
      }
      // Any other `nType` is dropped without a reply or a log line.
      return;
    }
    case CLGS_GameOperate:
      relayOperation(world, turn, session, values as V<typeof CLGS_GameOperate>);
      return;
    case CLGS_GameEnd:
      handleGameEnd(world, turn, session, values as V<typeof CLGS_GameEnd>);
      return;
    case CLGS_RequestMessage: {
      const inGame = isInGame(session);
      world.send(turn, session, GSCL_RequestMessage, { isInGame: inGame ? 1 : 0 });
      // The state reply is queued first, and the missed messages follow it only for a player who
      // is in a game.
      if (inGame) resendMissed(world, turn, session, (values as V<typeof CLGS_RequestMessage>).nResult);
      return;
    }
    case CLGS_GameAppear:
      handleAppear(world, turn, session, values as V<typeof CLGS_GameAppear>);
      return;
    case CLGS_GM: {
      const gm = values as V<typeof CLGS_GM>;
      if (world.switches.allowGm) setProperty(world, turn, session, gm.nPropId, gm.value1);
      else world.wire.log(`CLGS_GM from actor ${session.actorId} ignored`);
      return;
    }
    default:
      world.wire.log(`${row.name} from actor ${session.actorId} ignored`);
  }
}

export function gameHandlers(world: World): Handlers {
  return {
    open: (_turn, link) => {
      link.watchIdle(world.wire.timers, world.switches.idleMs, () => {
        world.wire.log(`game link ${link.id} silent, closing`);
        link.close(CLOSE_IDLE, "silent");
      });
      link.setDeadline(world.wire.timers, world.switches.enterMs, () => {
        world.wire.log(`game link ${link.id} never entered, closing`);
        link.close(CLOSE_IDLE, "no enter");
      });
    },
    frame: async (turn, link, row, values, frame) => {
      // Each message counts as a sign of life before it is looked at, even one that is ignored
      // further down.
      link.heard(world.wire.clock.now());
      if (row === CLGS_Heart) return heartbeat(world, turn, link, frame);
      if (row === CLGS_PlayerEnter) return enter(world, turn, link, values as V<typeof CLGS_PlayerEnter>);
      const session = link.actor ? world.sessions.get(link.actor) : undefined;
      // A link whose session has moved to a newer link still carries the actor id, so the id alone
      // is not enough: the session must also point back to this link.
      if (!session || session.link !== link) {
        world.wire.log(`${row.name} before entering, ignored`);
        return;
      }
      route(world, turn, session, row, values);
    },
    close: (_turn, link) => {
      const session = link.actor ? world.sessions.get(link.actor) : undefined;
      // When the session already belongs to a newer link, the late close of the old one must leave
      // it alone.
      if (session?.link === link) detach(world, session);
    },
  };
}
