// Single-player reports (props, level pass, sex, black list) and property syncs.
import { GSCL_GameAppear, GSCL_SyncObjectDetails } from "./messages.ts";
import { PROP } from "./store.ts";
import type { Turn } from "./transport.ts";
import type { Session, World } from "./world.ts";

/**
 * Report types from the client; handleAppear answers each with the same `nType`.
 */
export const APPEAR = { blackUsers: 1, useProp: 2, buyProp: 3, passXxl: 4, realName: 101, sex: 201 } as const;

/**
 * Both ends count, so there are ten item ids.
 */
const isItem = (id: number) => id >= 390 && id <= 399;

/** New absolute values, which the client writes into its own record. */
export function sync(world: World, turn: Turn, session: Session, pairs: readonly [number, number][]): void {
  // All pairs go out in one message, each with its new total.
  world.send(turn, session, GSCL_SyncObjectDetails, {
    objectId: session.actorId,
    m_wThingClassId: 1,
    m_ActorId: session.actorId,
    m_type: 0,
    arrProp: pairs.map(([nPropId, nValue]) => ({ nPropId, nValue })),
  });
}

/**
 * Reply first, sync second: effects start on the reply, counts redraw on the sync. A refused report
 * (switch `refuseAppear`) is answered with result 0 and the unchanged value.
 */
export function handleAppear(
  world: World,
  turn: Turn,
  session: Session,
  report: { nType: number; nCount: number; nParam: number[] },
): void {
  const { store } = world;
  const character = session.character;
  const refused = world.switches.refuseAppear.includes(report.nType);
  const reply = (nCount: number, nResult: number) =>
    world.send(turn, session, GSCL_GameAppear, { nType: report.nType, nCount, nResult });
  const change = (id: number, value: number) => {
    store.setProp(character, id, value);
    sync(world, turn, session, [[id, value]]);
  };
  switch (report.nType) {
    case APPEAR.useProp: {
      if (!isItem(report.nCount)) return void reply(report.nCount, 0);
      const count = store.prop(character, report.nCount);
      const spent = !refused && count > 0;
      reply(report.nCount, spent ? 1 : 0);
      change(report.nCount, spent ? count - 1 : count);
      return;
    }
    case APPEAR.buyProp: {
      if (!isItem(report.nCount)) return void reply(report.nCount, 0);
      reply(report.nCount, refused ? 0 : 1);
      change(report.nCount, store.prop(character, report.nCount) + (refused ? 0 : 1));
      return;
    }
    case APPEAR.passXxl: {
      const now = store.prop(character, PROP.xxlLevel);
      reply(0, refused ? 0 : 1);
      change(PROP.xxlLevel, refused ? now : Math.max(now, Math.min(world.switches.maxXxlLevel, now + 1)));
      return;
    }
  }
  // The other reports change nothing that the client shows.
  if (refused) return void reply(report.nCount, 0);
  switch (report.nType) {
    case APPEAR.sex: {
      if (report.nCount !== 1 && report.nCount !== 2) return void reply(report.nCount, 0);
      reply(report.nCount, 1);
      change(PROP.sex, report.nCount);
      return;
    }
    case APPEAR.realName:
      session.account.realName = report.nCount;
      return void reply(report.nCount, 1);
    case APPEAR.blackUsers:
      session.account.blackList = [...report.nParam];
      return void reply(report.nCount, 1);
    default:
      reply(report.nCount, 0);
  }
}

/** A test hook or `CLGS_GM`: set one property and tell the player. */
export function setProperty(world: World, turn: Turn, session: Session, id: number, value: number): boolean {
  // If the store refuses the value, nothing is sent, so the client does not show a value the
  // server lacks.
  if (!world.store.setProp(session.character, id, value)) return false;
  sync(world, turn, session, [[id, value]]);
  return true;
}
