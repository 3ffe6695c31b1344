/*
 * Tests the portrait, which picks its picture from a text: a web address is downloaded, a frame
 * name is taken from an atlas, and other text leaves the picture alone. Once it has a player, it
 * also answers quick-chat notices with a bubble and a voice. Loads end between frames, so a test
 * sets something, steps the harness and then looks, and several tests put a change in between to
 * catch late answers. The notice bus, the sound caches and the local player are static and are
 * reset for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Atlas, Loader, Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { SEX } from "../../../src/game/App/Data/Define.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SoundManager } from "../../../src/game/Core/Sound/SoundManager.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";

let h: Harness;
let holder: Node;
let head: Node;
let icon: HeadIcon;

function frameName(): string | null {
  // A downloaded picture's frame is named after its address and an atlas frame after its key, so
  // one name tells both kinds apart.
  return head.getComponent(Sprite)!.frame?.name ?? null;
}

function actor(id: number, sex: SEX | 0): ActorData {
  const a = new ActorData();
  a.actorId = id;
  a.actorSex = sex;
  return a;
}

function robotAtlas(): Atlas {
  let atlas: Atlas | null = null;
  Loader.load<Atlas>("plist/robotHead", "atlas", (_e, a) => (atlas = a));
  // The load callback runs only when loads are settled, so atlas would still be null without this.
  h.settleLoads();
  return atlas!;
}

beforeEach(() => {
  // Portraits from earlier tests may still be registered and would answer this test's notices.
  NoticeManager.Cleanup();
  SoundManager.soundClips.clear();
  SoundManager.soundIds.clear();
  SoundManager.IsSoundOpen = true;
  // Player 7 is the local one, so notices for 7 use the "me" panel and those for other ids the
  // "other" panel.
  UserData.myActor = actor(7, SEX.Man);
  h = createHarness();
  holder = new Node("holder");
  const frame = new Node("frame");
  head = new Node("head");
  head.addComponent(Sprite);
  icon = head.addComponent(HeadIcon);
  // The node in between is needed because the bubble is attached to the portrait's grandparent,
  // here the holder.
  frame.addChild(head);
  holder.addChild(frame);
  h.boot(holder);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("icon by web address", () => {
  // A capital first letter in the scheme is accepted; a scheme wholly in capitals is not, as the
  // list in the next test shows.
  it.each(["https://cdn.example.com/head/1.png", "http://cdn.example.com/a?size=2", "Https://cdn.example.com/http"])(
    "%s downloads and shows the picture, remembering the address with ?.jpg",
    (address) => {
      const remote = vi.spyOn(Loader, "loadRemote");
      icon.setIcon(address);
      // The text is remembered at once, before the download has ended.
      expect(icon.icon).toBe(`${address}?.jpg`);
      h.step();
      expect(remote).toHaveBeenCalledTimes(1);
      expect(remote.mock.calls[0]![0]).toBe(address);
      expect(frameName()).toBe(address);
      expect(h.warnings).toContain(`设置了网络头像: ${address}`);
    },
  );

  // The first four contain "http" but are no valid web address, so a plain search for that word
  // would let them through.
  it.each([
    "ftp://http.example.com/boy_2.png",
    "javascript:alert('http')",
    "data:image/png;base64,http",
    "http://a b.example.com/girl_1",
    "HTTPS://cdn.example.com/a.png",
  ])("%s is never fetched and the robot frame shown stays", (text) => {
    // Puts a known picture in place first, since otherwise there would be nothing to see staying.
    icon.setIcon("boy_2", null, robotAtlas());
    const remote = vi.spyOn(Loader, "loadRemote");
    icon.setIcon(text);
    h.step(2);
    expect(remote).not.toHaveBeenCalled();
    expect(icon.icon).toBe(text);
    expect(frameName()).toBe("boy_2");
  });

  it("downloads the same address again, since the remembered text carries the suffix", () => {
    const remote = vi.spyOn(Loader, "loadRemote");
    icon.setIcon("https://cdn.example.com/a.jpg");
    icon.setIcon("https://cdn.example.com/a.jpg");
    // The remembered text is ".../a.jpg?.jpg" and the new one ".../a.jpg", so the check for an
    // unchanged icon doesn't match and the download runs again.
    expect(remote).toHaveBeenCalledTimes(2);
  });

  it("a download that ends after the portrait left its parent, or after a newer icon, changes nothing", () => {
    icon.setIcon("https://cdn.example.com/a.jpg");
    // Taken out while the download is under way, so its end must find no parent and leave the
    // sprite alone.
    head.removeFromParent();
    h.step();
    expect(frameName()).toBeNull();

    holder.children[0]!.addChild(head);
    icon.setIcon("https://cdn.example.com/b.jpg");
    // With the atlas at hand this shows at once, while b.jpg is still loading. The step below lets
    // that older download end, and its picture must be dropped.
    icon.setIcon("boy_3", null, robotAtlas());
    expect(frameName()).toBe("boy_3");
    h.step();
    expect(frameName()).toBe("boy_3");
  });
});

describe("icon by atlas frame", () => {
  it("with an atlas shows the frame at once; without one loads the robot heads first", () => {
    icon.setIcon("girl_4", null, robotAtlas());
    expect(frameName()).toBe("girl_4");

    // Drops the cached atlas, so the next call has to load it and the old frame stays until the
    // step.
    Loader.release("plist/robotHead", "atlas");
    icon.setIcon("boy_5");
    expect(frameName()).toBe("girl_4");
    h.step();
    expect(frameName()).toBe("boy_5");
  });

  it("the robot heads hold boy_ and girl_ 1 to 20, the made-up opponents' range", () => {
    const names = robotAtlas().frameNames;
    for (let n = 1; n <= 20; n++) expect(names).toEqual(expect.arrayContaining([`boy_${n}`, `girl_${n}`]));
  });

  it("setting the same frame twice does nothing the second time", () => {
    icon.setIcon("boy_1", null, robotAtlas());
    // Cleared by hand: if the second call did any work, the frame would be back.
    head.getComponent(Sprite)!.frame = null;
    icon.setIcon("boy_1", null, robotAtlas());
    expect(frameName()).toBeNull();
  });

  it("two frames set in quick succession show only the last, whichever load ends first", () => {
    icon.setIcon("boy_1");
    icon.setIcon("girl_2");
    h.step();
    expect(frameName()).toBe("girl_2");
  });

  it("a frame the atlas lacks, or any other text, keeps the picture", () => {
    icon.setIcon("boy_2", null, robotAtlas());
    // The name has the form of a robot frame but is not in the atlas, whereas "plain" below
    // doesn't have that form at all.
    icon.setIcon("boy_99", null, robotAtlas());
    icon.setIcon("plain");
    h.step();
    expect(frameName()).toBe("boy_2");
  });
});

describe("quick-chat bubble", () => {
  // The phrase index travels as the first item of the parameter list.
  const say = (nPlayerId: number, index: unknown) =>
    NoticeManager.push(NoticeDefine.GameOperate_QuickChat, { nPlayerId, nParam: [index] });
  const bubbles = () => holder.children.filter((n) => n.name === "PlayerQuickChat");
  const panel = (name: "me" | "other") => bubbles()[0]!.find(name)!;
  const voices = () => h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path);

  // The phrase index counts from 0 and the voice files from 1, so index 2 plays number 3. A player
  // whose sex is 0 gets the girl voice.
  it.each([
    [7, SEX.Man, "me", "other", "sound/QuickChat/boy_3"],
    [9, SEX.Woman, "other", "me", "sound/QuickChat/girl_3"],
    [9, 0, "other", "me", "sound/QuickChat/girl_3"],
  ] as const)(
    "player %i (sex %i): the bubble appears under the grandparent with the %s panel and the voice",
    (id, sex, shown, hidden, voice) => {
      icon.setIcon("boy_1", actor(id, sex));
      say(id, 2);
      h.step();
      expect(bubbles()).toHaveLength(1);
      expect(panel(shown).active).toBe(true);
      expect(panel(hidden).active).toBe(false);
      expect(panel(shown).find("label")!.getComponent("Label")).toMatchObject({ string: "加油，你可以的！" });
      // The bubble is up after the first step, but the voice is only expected after one more.
      h.step();
      expect(voices()).toEqual([voice]);
    },
  );

  it("sizes the background to the label width + 40 in the next frame", () => {
    icon.setIcon("boy_1", actor(9, SEX.Woman));
    say(9, 0);
    h.step();
    const bg = panel("other").find("bg")!;
    const label = panel("other").find("label")!;
    expect(label.width).toBeGreaterThan(0);
    // In the frame where the bubble appears the background still has its old width; it follows the
    // label one frame later.
    expect(bg.width).not.toBe(label.width + 40);
    h.step();
    expect(bg.width).toBe(label.width + 40);
  });

  it("a second phrase within 2 s stays for its own full 2 s", () => {
    icon.setIcon("boy_1", actor(9, SEX.Woman));
    say(9, 0);
    h.step();
    h.run(1.5);
    say(9, 1);
    // The first phrase's timer would end at about 2 s, yet the panel must still be up at 3.4 s.
    // The second phrase began at 1.5 s, so it ends at about 3.5 s, before the last check at 3.6 s.
    h.run(1.9);
    expect(panel("other").active).toBe(true);
    h.run(0.2);
    expect(panel("other").active).toBe(false);
  });

  it("a notice for another player creates the bubble once and shows nothing", () => {
    icon.setIcon("boy_1", actor(9, SEX.Woman));
    say(5, 0);
    h.step();
    // The second notice comes after the bubble has been created, so it must find that one and not
    // add another.
    say(5, 1);
    h.step(2);
    expect(bubbles()).toHaveLength(1);
    expect([panel("me").active, panel("other").active]).toEqual([false, false]);
    expect(voices()).toEqual([]);
  });

  // Past the end, negative, fractional, absent and given as text: "2" is not converted to a
  // number.
  it.each([[9], [-1], [1.5], [undefined], ["2"]])("a phrase index of %j is ignored with a warning", (index) => {
    icon.setIcon("boy_1", actor(9, SEX.Woman));
    say(9, index);
    h.step(2);
    expect(panel("other").active).toBe(false);
    expect(voices()).toEqual([]);
    expect(h.warnings.some((w) => w.startsWith("快捷聊天序号无效"))).toBe(true);
  });

  it("does nothing without a player, nor after the portrait is destroyed", () => {
    // The id is the local player's, but setIcon has not yet given this portrait a player, so it
    // must not react.
    say(7, 0);
    h.step(2);
    expect(bubbles()).toEqual([]);
    icon.setIcon("boy_1", actor(7, SEX.Man));
    head.destroy();
    say(7, 0);
    h.step(2);
    expect(bubbles()).toEqual([]);
  });
});
