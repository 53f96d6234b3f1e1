/**
 * What the level scene is given to play: the level number asked for (`id`, and `lv` the same
 * number; an entry without `lv` is reported by its `id`) and one level record of the
 * "LevelData" table, whose format belongs to the level scene.
 */
export interface LevelEntry<Record = any> {
  id: number;
  lv?: number;
  data: Record;
}
