// Stand-ins for the purchase and player-card GETs, whose default addresses share this server's port.
// Their replies need no handling by the client (purchase) or have no fixed form (card); these are ours.

export const SHOP_PREFIX = "/shop/";

export interface ShopAnswer {
  /** What the log may show: the route only, never the query or the ids in the path. */
  route: string;
  body: string;
}

export function shopAnswer(url: string): ShopAnswer | undefined {
  const path = url.split("?")[0]!;
  if (path === "/shop/buy") return { route: "/shop/buy", body: JSON.stringify({ code: 0, msg: "ok" }) };
  if (path.startsWith("/shop/card")) {
    const userId = /(\d+)$/.exec(url)?.[1] ?? "";
    const card = { userId, name: `玩家${userId}`, role: "休闲玩家", des: "这个人很懒，什么都没写", city: "未知" };
    return { route: "/shop/card", body: JSON.stringify(card) };
  }
  return undefined;
}
