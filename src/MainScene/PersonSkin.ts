/**
 * The player's skin worn by a person: on a child of the person's sprite node (the lobby's and
 * the level's "role"), it shows "Image/skin_<id>" of bundle "MainScene" for the skin in use
 * (the trial skin when there is one, else the current one), laid exactly over the person.
 *
 * - Refreshed when it becomes active and whenever the player record's skins change or a trial
 *   ends; when pictures are asked for again before one arrives, only the latest sets the sprite.
 * - It keeps its parent's size and anchor (checked every frame: the person's picture may set the
 *   parent's size later), so the wear, drawn in the person's proportions, lies over any person.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Sprite } from "../engine/ui/Sprite";
import { kwComponent } from "../Script/Common/kwComponent";
import { Loader } from "../Script/Common/Loader";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import type { PlayerDataChange } from "../Script/Common/PlayerData/PlayerDataRequest";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";

export const SKIN_WEAR_BUNDLE = "MainScene";

/** The picture path of a skin's wear. */
export function skinWearPath(id: number): string {
  return `Image/skin_${id}`;
}

const SKIN_FIELDS = `gameData.${GlobalEnum.GoodsType.playerSkin}`;

export class PersonSkin extends kwComponent {
  /** The skin whose picture is shown or on its way; null before the first refresh. */
  shownSkin: number | null = null;
  private request = 0;

  override onLoad(): void {
    this.on(EventType.PlayerDataEvent.playerDataChanged, this.onPlayerDataChanged);
    this.on(EventType.PlayerDataEvent.trySkinEnd, this.refresh);
  }

  override onEnable(): void {
    this.refresh();
  }

  override update(): void {
    this.fitParent();
  }

  onPlayerDataChanged(change?: PlayerDataChange): void {
    const attribute = change?.attribute;
    if (typeof attribute === "string" && attribute.startsWith(SKIN_FIELDS)) this.refresh();
  }

  refresh(): void {
    if (!this.isValid) return;
    this.fitParent();
    const id = PlayerDataQn.getCurSkinId(GlobalEnum.GoodsType.playerSkin);
    if (id === this.shownSkin) return;
    this.shownSkin = id;
    const request = ++this.request;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.sizeMode = "custom";
    Loader.loadBundleRes(
      SKIN_WEAR_BUNDLE,
      skinWearPath(id),
      (frame) => {
        if (request !== this.request || !this.isValid) return;
        if (sprite) sprite.frame = frame;
      },
      "sprite",
    );
  }

  override onDestroy(): void {
    this.request++;
    super.onDestroy();
  }

  private fitParent(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const node = this.node;
    if (node.anchorX !== parent.anchorX || node.anchorY !== parent.anchorY) node.setAnchor(parent.anchorX, parent.anchorY);
    if (node.width !== parent.width || node.height !== parent.height) node.setContentSize(parent.width, parent.height);
  }
}
registerComponent("PersonSkin", PersonSkin);
