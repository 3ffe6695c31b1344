import type { Component } from "./Component.ts";

export type ComponentClass<T extends Component = Component> = new () => T;
/** A component class, or the name it was registered under. */
export type ComponentRef<T extends Component = Component> = ComponentClass<T> | string;

const byName = new Map<string, ComponentClass>();
const info = new Map<Function, { name: string; props: readonly string[] }>();

/**
 * Names a component class for data files and declares its editable props: the only ones read from data
 * and copied by instantiate (values, nodes, components, assets, or arrays of them). A subclass inherits
 * its bases' props. A duplicate name throws.
 */
export function registerComponent(name: string, Class: ComponentClass<Component>, props: readonly string[] = []): void {
  if (byName.has(name)) throw new Error(`registerComponent: duplicate component name "${name}"`);
  if (info.has(Class))
    throw new Error(`registerComponent: ${Class.name} is already registered as "${info.get(Class)!.name}"`);
  byName.set(name, Class);
  info.set(Class, { name, props: [...props] });
  propCache.clear();
}

export function componentClass<T extends Component>(ref: ComponentRef<T>): ComponentClass<T>;
export function componentClass<T extends Component>(ref: ComponentRef<T>, required: false): ComponentClass<T> | null;
export function componentClass<T extends Component>(ref: ComponentRef<T>, required = true): ComponentClass<T> | null {
  if (typeof ref !== "string") return ref;
  const Class = byName.get(ref) as ComponentClass<T> | undefined;
  if (!Class && required) throw new Error(`unknown component name "${ref}"`);
  return Class ?? null;
}

/** Registered name of the class or its nearest registered base, else the class name. */
export function componentName(Class: Function): string {
  for (let c: Function | null = Class; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const entry = info.get(c);
    if (entry) return entry.name;
  }
  return Class.name;
}

const propCache = new Map<Function, readonly string[]>();

/** Editable props of a class, bases' first. */
export function editableProps(Class: Function): readonly string[] {
  const cached = propCache.get(Class);
  if (cached) return cached;
  const chain: Function[] = [];
  for (let c: Function | null = Class; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
  const props: string[] = [];
  for (const c of chain) for (const p of info.get(c)?.props ?? []) if (!props.includes(p)) props.push(p);
  propCache.set(Class, props);
  return props;
}
