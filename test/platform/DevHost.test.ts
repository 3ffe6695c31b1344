/*
 * Runs the development host without a browser, on a small imitation of the DOM. A test calls host
 * methods the way the game does, presses a panel button by its label and reads the answer from the
 * global functions the host calls back, which must be in place before the press. Each `setUp`
 * brings its own page, body and store, but those globals are shared by all tests and are deleted
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DevHost } from "../../src/platform/devhost/DevHost.ts";
import { LOG_LINES } from "../../src/platform/devhost/DevHostPanel.ts";
import { HOST_EVENT_METHOD, TEXT_TO_VOID } from "../../src/platform/HostTransport.ts";
import { MemoryStore } from "../../src/platform/KeyValueStore.ts";

/** Just enough of the DOM for the panel: elements with text, style, children and clicks. */
class FakeElement {
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  id = "";
  className = "";
  hidden = false;
  /**
   * Kept apart from the children's text, so that `textContent` can be put together from both.
   */
  private ownText = "";
  private clicks: (() => void)[] = [];
  constructor(readonly tagName: string) {}
  /**
   * Unlike in the DOM, setting the text leaves the children in place.
   */
  set textContent(text: string) {
    this.ownText = text;
  }
  /**
   * Own text first, then that of the children in order, all the way down. A question with two
   * buttons therefore reads as one string, its text followed by both labels.
   */
  get textContent(): string {
    return this.ownText + this.children.map((c) => c.textContent).join("");
  }
  /**
   * A node is not taken out of an earlier parent, as the DOM would do, so appending it twice lists
   * it twice.
   */
  append(...nodes: FakeElement[]) {
    for (const n of nodes) {
      n.parent = this;
      this.children.push(n);
    }
  }
  prepend(n: FakeElement) {
    n.parent = this;
    this.children.unshift(n);
  }
  replaceChildren(...nodes: FakeElement[]) {
    this.children = [];
    this.append(...nodes);
  }
  /**
   * Builds a new list instead of changing the old one, so a loop running over the old list is not
   * upset. Without a parent nothing happens.
   */
  remove() {
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
  }
  get childElementCount() {
    return this.children.length;
  }
  get lastElementChild(): FakeElement | null {
    return this.children.at(-1) ?? null;
  }
  /**
   * The event type is ignored: whatever is registered here runs on `click`.
   */
  addEventListener(_type: string, fn: () => void) {
    this.clicks.push(fn);
  }
  click() {
    for (const fn of this.clicks) fn();
  }
  /**
   * The element itself comes first, then its descendants in document order, so a `find` on the
   * result meets an outer element before those inside it.
   */
  all(): FakeElement[] {
    return [this, ...this.children.flatMap((c) => c.all())];
  }
  buttons(): FakeElement[] {
    return this.all().filter((e) => e.tagName === "button");
  }
}

function setUp() {
  const body = new FakeElement("body");
  const page = {
    href: "http://127.0.0.1:5173/?mode=2",
    assigned: [] as string[],
    // Notes the address instead of leaving the page.
    assign(url: string) {
      this.assigned.push(url);
    },
  };
  const doc = {
    body,
    createElement: (tag: string) => new FakeElement(tag),
    defaultView: { location: page },
  } as unknown as Document;
  const store = new MemoryStore();
  const host = new DevHost({ document: doc, store });
  // Looks for the button at the moment of the press and wants its exact label. It throws when
  // there is none, which the reward video test uses to show that a question has closed.
  const press = (label: string) => {
    const button = body.buttons().find((b) => b.textContent === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  };
  return { host, body, store, press, page };
}

const scope = globalThis as Record<string, unknown>;
afterEach(() => {
  delete scope.AndroidToTs_login;
  delete scope.AndroidToTs_ad;
  delete scope.Notice;
});

describe("DevHost", () => {
  // Covers methods with a single text argument; `trackingPoint` takes two and is called on the
  // host directly.
  const call = (host: DevHost, method: string, arg = "") => host.call({ method, signature: TEXT_TO_VOID, args: [arg] });

  it.each([
    ["登录成功", "success"],
    ["取消登录", "cancel"],
  ])("answers a login with %s", (label, msg) => {
    const { host, press, store } = setUp();
    const answers: { msg: string; uid?: string }[] = [];
    scope.AndroidToTs_login = (text: string) => answers.push(JSON.parse(text));
    call(host, "login");
    press(label);
    expect(answers).toHaveLength(1);
    expect(answers[0].msg).toBe(msg);
    // The answered id must be the one kept in the store, not one made up for this answer alone.
    if (msg === "success") expect(answers[0].uid).toBe(store.getItem("devhost_uid"));
  });

  it.each([
    ["看完视频", 1],
    ["跳过", 0],
  ])("answers a reward video once with %s", (label, status) => {
    const { host, press } = setUp();
    const answers: number[] = [];
    scope.AndroidToTs_ad = (text: string) => answers.push(JSON.parse(text).status);
    call(host, "loadRewardAd");
    press(label);
    // The first press closed the question, so this one throws for want of a button, and the list
    // below still holds a single answer.
    expect(() => press(label)).toThrow();
    expect(answers).toEqual([status]);
  });

  it("reloads the page at the online login, as a host app opening online play would", () => {
    const { press, page } = setUp();
    press("联网登录");
    // The entry is added to the query already there, so `mode=2` survives the reload.
    expect(page.assigned).toEqual(["http://127.0.0.1:5173/?mode=2&entry=online"]);
  });

  it("shows and hides ad placeholders, logs tracking and opens the agreement page", () => {
    const { host, body } = setUp();
    const box = (text: string) =>
      body.all().find((c) => c.className === "devhost-box" && c.textContent.startsWith(text))!;
    call(host, "loadBannerAd", "true");
    call(host, "loadNativeAd", "true");
    // Flags travel as text, and the text "false" is truthy, so the host has to compare the word to
    // hide the box.
    call(host, "loadNativeAd", "false");
    call(host, "concealMsg");
    host.call({ method: "trackingPoint", signature: TEXT_TO_VOID, args: ["event_10003", ""] });
    expect(box("Banner").hidden).toBe(false);
    expect(box("信息流").hidden).toBe(true);
    expect(box("用户协议").hidden).toBe(false);
    expect(body.textContent).toContain("event_10003");
  });

  it("keeps a bounded log, newest first, and the last line in the bar while no question is open", () => {
    const { host, body, press } = setUp();
    // Writes 20 lines more than the log holds, so `event_1` to `event_20` must have dropped out
    // and the newest stands on top.
    for (let i = 1; i <= LOG_LINES + 20; i++) {
      host.call({ method: "trackingPoint", signature: TEXT_TO_VOID, args: [`event_${i}`, ""] });
    }
    const log = body.all().find((e) => e.tagName === "ol")!;
    expect(log.children).toHaveLength(LOG_LINES);
    expect(log.children[0].textContent).toBe(`埋点 event_${LOG_LINES + 20}`);
    const bar = () => body.all().find((e) => e.className === "devhost-prompt")!.textContent;
    expect(bar()).toBe(`埋点 event_${LOG_LINES + 20}`);
    call(host, "loadRewardAd");
    // The open question pushes the last log line out of the bar; the string is the question
    // followed by its two button labels.
    expect(bar()).toBe("激励视频播放中…看完视频跳过");
    press("看完视频");
    expect(bar()).toBe("激励视频播放中… → 看完视频");
  });

  it("answers the room game's questions onto the notice bus and shrugs off a broken event", () => {
    const { host } = setUp();
    const pushed: [string, unknown][] = [];
    scope.Notice = { push: (key: string, data: unknown) => pushed.push([key, data]) };
    host.call({ method: HOST_EVENT_METHOD, signature: TEXT_TO_VOID, args: ['{"event":"IsUserCanPlay","data":{}}'] });
    // Must neither throw, which would fail the test here, nor push anything: the list keeps only
    // the answer to the first event.
    host.call({ method: HOST_EVENT_METHOD, signature: TEXT_TO_VOID, args: ["not json"] });
    expect(pushed).toEqual([["ReturnUserCanPlay", { res: 1 }]]);
  });
});
