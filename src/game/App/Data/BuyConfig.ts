/**
 * Holds a fixed, read-only price list and finds an entry by its id, giving null for an id that is
 * not listed, such as 393.
 */
export interface BuyItem {
  id: number;
  name: string;
  price: number;
}

/** The buyable items of online play. */
export class BuyConfig {
  static readonly Data: readonly BuyItem[] = [
    { id: 390, name: "消消乐锤子道具", price: 50 },
    { id: 391, name: "消消乐重新排序", price: 50 },
    { id: 392, name: "消消乐增加步数", price: 50 },
    { id: 395, name: "找茬放大镜", price: 50 },
    { id: 396, name: "找茬增加时间", price: 50 },
  ];

  static getItemById(id: number): BuyItem | null {
    return BuyConfig.Data.find((item) => item.id === id) ?? null;
  }
}
