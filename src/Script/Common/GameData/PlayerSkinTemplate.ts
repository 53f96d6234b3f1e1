/** One skin: a gold `price`, or `video` true when it is offered for a rewarded video instead. */
export interface SkinRecord {
  id: number;
  name: string;
  price?: number;
  video?: boolean;
}

/** The built-in skin table, a map from skin id to skin record. Skin 1 is owned from the start. */
export class PlayerSkinTemplate {
  static getData(): Record<string, SkinRecord> {
    return {
      "1": { id: 1, name: "", price: 0 },
      "2": { id: 2, name: "", price: 2000 },
      "3": { id: 3, name: "", price: 2000 },
      "4": { id: 4, name: "", price: 2000 },
      "5": { id: 5, name: "", video: true },
      "6": { id: 6, name: "", video: true },
    };
  }
}
