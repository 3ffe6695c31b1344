// Hand-side byte builders for fixtures: they never call the codec under test.

import { NetLog } from "../../src/game/Core/Net/NetLog.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { SocketInputStream } from "../../src/game/Core/Net/Stream/SocketInputStream.ts";
import { SocketStream } from "../../src/game/Core/Net/Stream/SocketStream.ts";
import { VemraStream } from "../../src/game/Core/Net/Stream/VemraStream.ts";

export type HexPiece = string | Uint8Array;

/** Joins hex texts ("0A 00") and byte arrays. */
export function hex(...parts: HexPiece[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === "string") {
      for (const pair of part.trim().split(/\s+/)) if (pair) out.push(Number.parseInt(pair, 16));
    } else {
      out.push(...part);
    }
  }
  return Uint8Array.from(out);
}

const byteHex = (b: number) => (b & 0xff).toString(16).toUpperCase().padStart(2, "0");

export function u16(v: number): string {
  return [v, v >>> 8].map(byteHex).join(" ");
}

export function i32(v: number): string {
  const u = v >>> 0;
  return [u, u >>> 8, u >>> 16, u >>> 24].map(byteHex).join(" ");
}

export function i32s(...values: number[]): string {
  return values.map(i32).join(" ");
}

export function zeros(n: number): Uint8Array {
  return new Uint8Array(n);
}

/** A text field: the UTF-8 bytes, then zeros to n. */
export function text(s: string, n: number): Uint8Array {
  const field = new Uint8Array(n);
  field.set(new TextEncoder().encode(s));
  return field;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, byteHex).join(" ");
}

export interface PlayerFixture {
  name: string;
  userId: string;
  /** nActorDBID … nConWin in wire order (12 values). */
  ints: number[];
  /** Property id to value, for the 120 extended entries (id 301 + k). */
  ext?: Record<number, number>;
}

/** A 592-byte public player record. */
export function player(p: PlayerFixture): Uint8Array {
  const ext = new Array<number>(120).fill(0);
  for (const [id, value] of Object.entries(p.ext ?? {})) ext[Number(id) - 301] = value;
  return hex(text(p.name, 32), text(p.userId, 32), i32s(...p.ints), i32s(...ext));
}

/** A 194-byte character record naming its game server. */
export function actorInfo(name: string, actorId: number, ip: string, port: number): Uint8Array {
  return hex(text(name, 32), i32s(actorId, 1, 0, 1, 0, 1, 0, 0), text(ip, 128), u16(port));
}

/** The frame the codec writes for a message. */
export function encode(msg: NetMessage): Uint8Array {
  const stream = VemraStream.VemraStreamBufferSize(65535);
  msg.MakeMessage();
  msg.ToByte(stream);
  return stream.GetBytes()!.slice(0, stream.GetOffset());
}

/** Parses the bytes as delivered chunks; returns every message they yield. */
export function decode(...chunks: Uint8Array[]): NetMessage[] {
  const input = new SocketInputStream();
  const holder = new SocketStream();
  const out: NetMessage[] = [];
  for (const chunk of chunks) {
    holder.byte = chunk;
    input.Fill(holder, chunk.length);
    input.GenMsg(out);
  }
  return out;
}

export interface LogLine {
  level: "info" | "warn" | "error";
  text: string;
}

/** Collects the socket layer's log lines until the returned stop is called. */
export function captureLog(): { lines: LogLine[]; stop: () => void; has: (fragment: string) => boolean } {
  const lines: LogLine[] = [];
  const push =
    (level: LogLine["level"]) =>
    (...args: unknown[]) =>
      lines.push({ level, text: args.map((a) => (typeof a === "string" ? a : String(a))).join(" ") });
  NetLog.setSink({ info: push("info"), warn: push("warn"), error: push("error") });
  return {
    lines,
    stop: () => NetLog.setSink(null),
    has: (fragment) => lines.some((line) => line.text.includes(fragment)),
  };
}
