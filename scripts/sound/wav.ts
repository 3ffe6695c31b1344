// 16-bit PCM WAV in and out, mono.
import { RATE } from "./synth.ts";

export function encodeWav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because `writeInt16LE` throws on a value out of range: 1.2 is
  // written as 32767, not 39320.
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  // This size leaves out the first 8 bytes: one second at 22050 Hz has 44100 data bytes, so 44136
  // is written here and 44100 at offset 40.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Samples of a mono 16-bit PCM WAV (as espeak-ng writes it) and its rate. */
export function decodeWav(bytes: Buffer): { samples: Float32Array; rate: number } {
  if (bytes.toString("ascii", 0, 4) !== "RIFF" || bytes.toString("ascii", 8, 12) !== "WAVE")
    throw new Error("not a WAV file");
  let off = 12;
  let rate = 0;
  // Walks the chunks, skipping unknown ones, and stops when fewer than the 8 bytes of a chunk
  // header remain.
  while (off + 8 <= bytes.length) {
    const id = bytes.toString("ascii", off, off + 4);
    let size = bytes.readUInt32LE(off + 4);
    const body = off + 8;
    if (id === "fmt ") {
      if (bytes.readUInt16LE(body) !== 1 || bytes.readUInt16LE(body + 2) !== 1 || bytes.readUInt16LE(body + 14) !== 16)
        throw new Error("only mono 16-bit PCM is read");
      rate = bytes.readUInt32LE(body + 4);
    } else if (id === "data") {
      // A streamed WAV may leave the size unset.
      if (size === 0 || size === 0xffffffff || body + size > bytes.length) size = bytes.length - body;
      // Rounding down drops an odd last byte, which would otherwise be read past the end.
      const samples = new Float32Array(Math.floor(size / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(body + i * 2) / 32768;
      return { samples, rate };
    }
    // Chunks start on even offsets, so an odd size is followed by a pad byte: a body at 20 with
    // size 5 leads to 26.
    off = body + size + (size % 2);
  }
  throw new Error("WAV file without data");
}
