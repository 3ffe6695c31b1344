/*
 * Instantiates the login view's prefab once, without booting a scene, and checks its root, the
 * node paths with their component types, and the password box's masking. The tests share that one
 * instance and only read it, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { instantiate, type Node, TextInput } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/UI/UILobby/LoginView.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";

let h: Harness;
let view: Node;

beforeAll(() => {
  h = createHarness();
  view = instantiate(h.readPrefab(UIDefine.LoginView.path));
});

describe("login view prefab", () => {
  it("has its root named like its key, carrying the view", () => {
    expect([view.name, view.getComponent("LoginView")?.constructor.name]).toEqual(["LoginView", "LoginView"]);
  });

  it.each([
    ["editbox_user", "TextInput"],
    ["editbox_pw", "TextInput"],
    ["button_login", "Button"],
  ])("holds %s with a %s", (path, component) => {
    // Looked up both in the prefab's own path list and on the instance.
    expect(h.readPrefab(UIDefine.LoginView.path).paths()).toContain(path);
    expect(view.find(path)?.getComponent(component)).toBeTruthy();
  });

  it("hides what is typed into the password box", () => {
    expect(view.find("editbox_pw")?.getComponent(TextInput)?.password).toBe(true);
  });
});
