/** One row of the in-match ranking board: the combatant's core picture, name and ring size. */
import { Component } from "../../../engine/core/Component";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";

export class RankItem extends Component {
  mark: Sprite | null = null;
  nameTxt: Label | null = null;
  rankTxt: Label | null = null;
}
registerKnife("RankItem", RankItem);
