// The gate: login (made on first use), character creation, and the game server's address.
import type { MessageRow, Values } from "./codec.ts";
import { CLLS_CreateActor, CLLS_Login, GSCL_Error, LSCL_ActorListRet, LSCL_CreateActorRet } from "./messages.ts";
import { REFUSED } from "./passwords.ts";
import type { Character } from "./store.ts";
import type { Handlers, Link, Turn } from "./transport.ts";
import type { World } from "./world.ts";

/**
 * Each entry is the code and text that `refuse` puts into `GSCL_Error`.
 */
export const GATE_ERRORS = {
  password: [1, "密码错误"],
  emptyAccount: [2, "账号为空"],
  notLoggedIn: [3, "请先登录"],
  otherAccount: [4, "账号不符"],
} as const;

function refuse(turn: Turn, link: Link, [code, text]: readonly [number, string]): void {
  turn.send(link, GSCL_Error, { m_wErrorCode: code, m_szErrorData: "", m_szErrorDescs: text });
}

/**
 * Describes a character together with the address the client should connect to next.
 * `world.gamePort` has to hold the real listening port by then, which is why the game server is
 * started before the gate.
 */
function actorInfo(world: World, character: Character) {
  return {
    szName: character.name,
    lActorID: character.actorId,
    lSex: character.sex,
    lFace: 0,
    lLevel: character.level,
    lPhyle: 0,
    lOccupation: character.occupation,
    lMapID: 0,
    lBackMapID: 0,
    szServerIP: world.host,
    wPort: world.gamePort,
  };
}

async function login(world: World, turn: Turn, link: Link, values: Values<typeof CLLS_Login>): Promise<void> {
  const { szAccount, szPassword } = values.context;
  if (szAccount === "") return refuse(turn, link, GATE_ERRORS.emptyAccount);
  const { store, switches } = world;
  // With `autoRegister` an unknown account is created on the spot, but an existing one with
  // another password still yields no account and ends in the password error below.
  const account = await world.passwords.run(link, () =>
    switches.autoRegister ? store.register(szAccount, szPassword) : store.verify(szAccount, szPassword),
  );
  // Nothing is sent when the check was refused or the link closed during the wait.
  if (account === REFUSED || !link.open) return;
  if (!account) {
    world.wire.log(`gate link ${link.id} login refused`);
    return refuse(turn, link, GATE_ERRORS.password);
  }
  // `link.account` is the mark of a finished login that `createActor` relies on. It is set only
  // after the password check passed, and the login deadline is lifted with it; a refused login
  // leaves the deadline running.
  link.account = account.name;
  link.clearDeadline();
  const character = store.characterOf(account);
  // The list holds one actor or none. An empty list tells a new account that it has no character
  // yet.
  turn.send(link, LSCL_ActorListRet, { actors: character ? [actorInfo(world, character)] : [] });
}

function createActor(world: World, turn: Turn, link: Link, values: Values<typeof CLLS_CreateActor>): void {
  const { szName, lSex, lOccupation, accountId } = values.context;
  if (!link.account) {
    refuse(turn, link, GATE_ERRORS.notLoggedIn);
    return;
  }
  // The account id in the message comes from the client, so it must match the account this link
  // logged in with; otherwise one account could create characters for another.
  if (accountId !== link.account) {
    refuse(turn, link, GATE_ERRORS.otherAccount);
    return;
  }
  // The lookup relies on `link.account` having been set from an account the store itself returned.
  const account = world.store.account(link.account)!;
  const character = world.store.createCharacter(account, szName, lSex, lOccupation, world.switches.initialProps);
  turn.send(link, LSCL_CreateActorRet, { lActorNum: 1, actor: actorInfo(world, character) });
}

export function gateHandlers(world: World): Handlers {
  return {
    // The limit covers the time from opening to a successful login. After that this handler sets
    // no other limit on the link.
    open: (_turn, link) =>
      link.setDeadline(world.wire.timers, world.switches.gateLoginMs, () => {
        world.wire.log(`gate link ${link.id} without login, closing`);
        link.close(4000, "no login");
      }),
    frame: (turn, link, row: MessageRow, values) => {
      if (row === CLLS_Login) return login(world, turn, link, values as Values<typeof CLLS_Login>);
      if (row === CLLS_CreateActor) return createActor(world, turn, link, values as Values<typeof CLLS_CreateActor>);
    },
    close: () => {},
    // The client may queue its game-server enter on the closing gate link.
    quiet: (keys) => keys[0] === 2 && keys[1] === 1,
  };
}
