/** The screen registry's view layers. */
export enum LayerType {
  /** Under the screens: the arena's off-screen pointers. */
  back = 0,
  /** Prefab views open here. */
  popup = 1,
}
