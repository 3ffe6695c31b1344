import { Director, Frame, Loader, Log } from "../../../engine/index.ts";

export type FrameCallback = (frame: Frame) => void;

/** The status and raw body of a GET, or null when it could not be sent or answered. */
export type ByteGet = (url: string, done: (reply: { status: number; body: Uint8Array } | null) => void) => void;

/** The folder under the app's writable folder where downloaded heads are kept. */
const HEAD_FOLDER = "customHeadImage/";
/** The app's writable folder: none in a web view. */
const WRITABLE_PATH = "";
const WEB_ADDRESS = /^https?:\/\//i;
/** An inline picture makes no request, so a server may hand one over. */
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/;

/** A plain GET without extra headers, so a picture host needs no cross-origin preflight; replies enter between frames. */
const fetchBytes: ByteGet = (url, done) => {
  globalThis
    .fetch(url, { method: "GET" })
    .then(async (response) => {
      const body = new Uint8Array(await response.arrayBuffer());
      Director.post(() => done({ status: response.status, body }));
    })
    .catch(() => Director.post(() => done(null)));
};

/** Turns downloaded pictures into sprite frames. */
export class ImageLoader {
  /** Transport; tests replace it. */
  static get: ByteGet = fetchBytes;

  static loadImage(address: string, callback: FrameCallback): void {
    if (!WEB_ADDRESS.test(address)) {
      Log.warn("图片地址不是 http(s)，不下载:", address);
      return;
    }
    ImageLoader.toFrame(address, callback);
  }

  /**
   * A kept head by name, else the name fetched as an address, whose raw bytes on a 200 go to `callback`.
   * This host has no writable folder, so no head is ever kept and the address is always fetched.
   */
  static imageLoadTool(name: string, callback: (bytes: Uint8Array) => void): void {
    Log.info("可写目录:", WRITABLE_PATH, "头像文件:", `${WRITABLE_PATH}${HEAD_FOLDER}${name}.jpg`);
    if (!WEB_ADDRESS.test(name)) {
      Log.warn("头像地址不是 http(s)，不下载:", name);
      return;
    }
    ImageLoader.get(name, (reply) => {
      if (reply?.status === 200) callback(reply.body);
      else Log.warn("头像下载失败:", name, reply?.status ?? "无应答");
    });
  }

  /** A JSON reply whose `data` field is the picture's source. */
  static downNetImg(address: string, callback: FrameCallback): void {
    if (!WEB_ADDRESS.test(address)) {
      Log.warn("图片地址不是 http(s)，不下载:", address);
      return;
    }
    ImageLoader.get(address, (reply) => {
      if (!reply || reply.status < 200 || reply.status > 399) {
        Log.warn("图片请求失败:", address, reply?.status ?? "无应答");
        return;
      }
      const source = pictureSource(reply.body);
      if (!source) {
        Log.warn("图片应答没有可用的 data:", address);
        return;
      }
      ImageLoader.toFrame(source, callback);
    });
  }

  private static toFrame(source: string, callback: FrameCallback): void {
    Loader.loadRemote(source, { ext: "jpg" }, (err, texture) => {
      if (err || !texture) Log.warn("图片加载失败:", err?.message ?? source);
      else callback(Frame.fromTexture(texture));
    });
  }
}

function pictureSource(body: Uint8Array): string | null {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(body));
  } catch {
    return null;
  }
  const data = (json as { data?: unknown } | null)?.data;
  if (typeof data !== "string") return null;
  return WEB_ADDRESS.test(data) || INLINE_PICTURE.test(data) ? data : null;
}
