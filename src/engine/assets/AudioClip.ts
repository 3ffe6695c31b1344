import { Asset } from "./Asset.ts";

/** A sound: its media file (if any) and duration in seconds (0 when unknown). */
export class AudioClip extends Asset {
  readonly kind = "audio" as const;
  constructor(
    path: string,
    /** Media file relative to assets/, or null for a descriptor-only clip. */
    readonly file: string | null,
    readonly duration: number,
  ) {
    super(path);
  }
}
