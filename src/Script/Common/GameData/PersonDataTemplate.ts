/** A picture offset. */
export interface Offset {
  x: number;
  y: number;
}

/** One person of the person list; person 1 also carries the offsets of its pictures. */
export interface PersonRecord {
  id: number;
  personName: string;
  imgPath: string;
  prefab: string;
  /**
   * An entry is either one offset (nude, eyeball, hair) or a map from expression to offset (eye,
   * brow, mouth).
   */
  imgs?: Record<string, Offset | Record<string, Offset>>;
}

/**
 * A function, so that each picture gets its own object and moving one leaves the others alone.
 */
const zero = (): Offset => ({ x: 0, y: 0 });
const faces = (...names: string[]): Record<string, Offset> => Object.fromEntries(names.map((n) => [n, zero()]));

/** The built-in person list (nothing reads it yet). */
export class PersonDataTemplate {
  /**
   * The list is addressed by position, not id: while it is a list, GameData.getData with key 1
   * gives the girl (id 2). After GameData.convertArrToObj, key 1 gives the boy.
   */
  static getData(): PersonRecord[] {
    return [
      {
        id: 1,
        personName: "boy",
        imgPath: "BoyAni",
        prefab: "PersonBoy",
        imgs: {
          nude: { x: 375, y: 667 },
          eyeball: zero(),
          hair: zero(),
          eye: faces("close", "chiyao", "normal", "sad", "smile"),
          brow: faces("chiyao", "normal", "sad", "smile"),
          mouth: faces("chiyao", "normal", "sad", "smile"),
        },
      },
      { id: 2, personName: "girl", imgPath: "GirlAni", prefab: "PersonGirl" },
      { id: 3, personName: "waiter", imgPath: "Waiter", prefab: "PersonWaiter" },
      { id: 4, personName: "negro", imgPath: "NegroAni", prefab: "PersonNegro" },
      { id: 5, personName: "man", imgPath: "ManAni", prefab: "PersonMan" },
      { id: 6, personName: "woman", imgPath: "Woman", prefab: "PersonWoman" },
    ];
  }
}
