/*
 * Checks the gate, where a client logs in, gets or creates its character and learns the address of
 * the game server. Each case sends login and create rows over a `connect("gate")` link and reads
 * the list, create or error answer. A create depends on an earlier login on the same link with the
 * same account. Accounts come either from logging in, which registers an unknown name by default,
 * or from `seedAccount`.
 */
import { describe, expect, it } from "vitest";
import {
  CLGS_PlayerEnter,
  CLLS_CreateActor,
  CLLS_Login,
  GSCL_Error,
  LSCL_ActorListRet,
  LSCL_CreateActorRet,
} from "../../../servers/game/messages.ts";
import { createFrame, enterFrame, loginFrame } from "./client.ts";
import { useServers } from "./setup.ts";

const start = useServers();

describe("gate", () => {
  it("logs a new account in, creates its character and names the game server", async () => {
    const { servers, connect } = await start();
    const gate = await connect("gate");
    gate.send(CLLS_Login, loginFrame("alice", "pw1"));
    expect((await gate.next(LSCL_ActorListRet)).actors).toEqual([]);
    gate.send(CLLS_CreateActor, createFrame("alice", "player_alice", 2));
    const created = await gate.next(LSCL_CreateActorRet);
    expect(created.lActorNum).toBe(1);
    expect(created.actor).toMatchObject({
      szName: "player_alice",
      lActorID: 10001,
      lSex: 2,
      szServerIP: "127.0.0.1",
      wPort: servers.gamePort,
    });
    // An account has one character. A second create does not rename or replace it but returns the
    // existing one, so the name "again" is dropped.
    gate.send(CLLS_CreateActor, createFrame("alice", "again", 1));
    expect((await gate.next(LSCL_CreateActorRet)).actor).toMatchObject({ lActorID: 10001, szName: "player_alice" });
  });

  it("answers an existing account with its character, and a seeded one alike", async () => {
    const { servers, connect } = await start();
    const { actorId } = await servers.seedAccount("bob", "pw", { name: "Bob", sex: 3 });
    const gate = await connect("gate");
    gate.send(CLLS_Login, loginFrame("bob", "pw"));
    const list = await gate.next(LSCL_ActorListRet);
    expect(list.lActorNum).toBe(1);
    // The seeded sex of 3 is reported as 1, whereas the 2 in the case above is kept.
    expect(list.actors[0]).toMatchObject({ lActorID: actorId, szName: "Bob", lSex: 1, wPort: servers.gamePort });
  });

  // `setup` tells whether carol is seeded first. Frames are sent in order without waiting in
  // between, and just the last of them is meant to be refused; a successful login before it is
  // skipped by reading the next `GSCL_Error`.
  it.each([
    {
      name: "wrong password",
      setup: true,
      frames: [[CLLS_Login, loginFrame("carol", "bad")]],
      code: 1,
      text: "密码错误",
    },
    { name: "empty account", setup: false, frames: [[CLLS_Login, loginFrame("", "pw")]], code: 2, text: "账号为空" },
    {
      name: "create before login",
      setup: false,
      frames: [[CLLS_CreateActor, createFrame("carol")]],
      code: 3,
      text: "请先登录",
    },
    {
      name: "create for another account",
      setup: true,
      frames: [
        [CLLS_Login, loginFrame("carol", "pw")],
        [CLLS_CreateActor, createFrame("mallory")],
      ],
      code: 4,
      text: "账号不符",
    },
  ] as const)("refuses $name with GSCL_Error and keeps the link", async ({ setup, frames, code, text }) => {
    const { servers, connect } = await start();
    if (setup) await servers.seedAccount("carol", "pw");
    const gate = await connect("gate");
    // The table mixes two row types, and the casts merely fit them to one signature of `send`;
    // they change nothing at run time.
    for (const [row, input] of frames) gate.send(row as typeof CLLS_Login, input as ReturnType<typeof loginFrame>);
    expect(await gate.next(GSCL_Error)).toEqual({ m_wErrorCode: code, m_szErrorData: "", m_szErrorDescs: text });
    // A login that works afterwards shows that the refusal left the link usable. dave is new, so
    // the list is empty.
    gate.send(CLLS_Login, loginFrame("dave", "pw"));
    expect((await gate.next(LSCL_ActorListRet)).actors).toEqual([]);
    expect(gate.closed).toBeUndefined();
  });

  it("refuses unknown accounts when registration is off", async () => {
    const { connect } = await start({ autoRegister: false });
    const gate = await connect("gate");
    gate.send(CLLS_Login, loginFrame("nobody", "pw"));
    // The code is the same as for a wrong password.
    expect((await gate.next(GSCL_Error)).m_wErrorCode).toBe(1);
  });

  it("ignores an enter queued on the closing gate link without counting an error", async () => {
    const { servers, connect } = await start();
    const gate = await connect("gate");
    // The enter goes out ahead of the login on purpose: once the login is answered, the server has
    // already dealt with the enter. It must have caused neither a frame nor a count in the
    // statistics.
    gate.send(CLGS_PlayerEnter, enterFrame("erin", "pw", 10001));
    gate.send(CLLS_Login, loginFrame("erin", "pw"));
    await gate.next(LSCL_ActorListRet);
    expect(gate.frames.map((f) => f.name)).toEqual(["LSCL_ActorListRet"]);
    expect(servers.stats).toMatchObject({ protocolErrors: 0, unknownFrames: 0 });
  });

  it("closes a gate link that never logs in after 10 s, but not one that did", async () => {
    const { clock, connect } = await start();
    const idle = await connect("gate");
    const active = await connect("gate");
    active.send(CLLS_Login, loginFrame("frank", "pw"));
    await active.next(LSCL_ActorListRet);
    clock.advance(9_999);
    // The clock is simulated but the socket is not, so a close sent too early needs a little real
    // time to arrive and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(idle.closed).toBeUndefined();
    clock.advance(1);
    expect((await idle.waitClosed()).code).toBe(4000);
    expect(active.closed).toBeUndefined();
  });

  it("keeps passwords and account names out of the log and the journal", async () => {
    const { servers, connect, lines } = await start();
    const gate = await connect("gate");
    gate.send(CLLS_Login, loginFrame("grace_account", "hunter2-secret"));
    await gate.next(LSCL_ActorListRet);
    const everything = JSON.stringify(servers.journal.entries) + lines.join("\n");
    expect(everything).not.toMatch(/hunter2|grace_account/);
    // The login is in the journal with its values masked. Without this check, the search above
    // would also pass if nothing had been recorded.
    expect(servers.journal.find("CLLS_Login")[0]!.values.context).toMatchObject({ szPassword: "•", szAccount: "•" });
  });
});
