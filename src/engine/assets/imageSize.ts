/** Pixel size from a PNG or JPEG header, or null when the bytes are neither. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  // The final >>> 0 keeps the result unsigned: bytes 80 00 00 00 give 2147483648, not a negative
  // number.
  const u32 = (i: number) => ((bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!) >>> 0;
  const u16 = (i: number) => (bytes[i]! << 8) | bytes[i + 1]!;
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: u32(16), height: u32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    // The furthest read below is byte i + 8, so the bound keeps it inside the data; a file cut off
    // before its frame header ends in null.
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1]!;
      // Extra 0xff bytes may pad the space before a marker, so step over one at a time.
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = u16(i + 2);
      // C4, C8 and CC lie in the same range but are not frame headers and carry no size.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: u16(i + 7), height: u16(i + 5) };
      // The length counts its own two bytes but not the marker's: at i = 2 with length 16, the
      // next marker is at 20.
      i += 2 + len;
    }
  }
  return null;
}
