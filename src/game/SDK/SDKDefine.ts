/** Platform ids compared with `SDK.thisPlat`. */
export class SDKDefine {
  static readonly ZudeZuvav = 1;
  /** The Qorvin host platform. */
  static readonly Qorvin = 7;
}

/** Ad kinds passed to `SDK.SdkNative`. */
export enum ADType {
  NATIVE = 0,
  INTER = 1,
  BANNER = 2,
  NATIVEANDINTER = 3,
  NATIVEORBANNER = 4,
  NATIVEORBANNERORINTER = 5,
}
