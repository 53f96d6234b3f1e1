/**
 * The rank view: it asks WeChat's open-data context (a separate program run by WeChat) to draw
 * the friend, group or world ranking into the shared canvas, and shows that canvas while open.
 * Off WeChat the view hides for good and `openRankUI` only says so in the log.
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { TouchType } from "../../engine/input/TouchEvent";
import { Texture } from "../../engine/assets/Texture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { registerKnife } from "../util/registerKnife";
import { CustomEventType } from "../event/CustomEventType";
import { WXSdk } from "./WXSdk";

export class WXOpenDataUI extends Component {
  turnbackBtn: Node | null = null;
  shareBtn: Node | null = null;
  openDataCanvasDisPlay: Sprite | null = null;
  shareBtnSkinArr: SpriteFrame[] = [];
  shareIndex = 1;
  showOpenData = false;
  tex: Texture | null = null;
  wxSubContext: unknown = null;
  private frame: SpriteFrame | null = null;

  override start(): void {
    const sdk = WXSdk.instance;
    if (!sdk.isWXPlatform()) {
      this.node.active = false;
      return;
    }
    this.turnbackBtn?.on(TouchType.End, () => this.closeOpenDataField(), this);
    this.shareBtn?.on(TouchType.End, () => sdk.shareToAnyOne(() => {}, () => {}), this);
    this.wxSubContext = sdk.openDataContext;
    this.updateOpenDataCanvas();
    if (!this.showOpenData) this.node.active = false;
    Engine.current.events.on(CustomEventType.shareTicketUpdate, this.onShareTicketUpdate, this);
  }

  override update(): void {
    if (this.showOpenData) this.updateOpenDataCanvas();
  }

  updateOpenDataCanvas(): void {
    const canvas = WXSdk.instance.sharedCanvas;
    if (!canvas || !this.openDataCanvasDisPlay) return;
    if (!this.tex || this.tex.source !== canvas || this.tex.width !== canvas.width || this.tex.height !== canvas.height) {
      this.tex = new Texture(canvas.width, canvas.height, canvas, "wx:sharedCanvas");
      this.frame = new SpriteFrame("sharedCanvas", this.tex);
    }
    if (this.openDataCanvasDisPlay.frame !== this.frame) this.openDataCanvasDisPlay.frame = this.frame;
  }

  openRankUI(): void {
    const sdk = WXSdk.instance;
    if (!sdk.isWXPlatform()) {
      console.log("排行榜只在微信小游戏中显示");
      return;
    }
    if (sdk.shareTicket) this.openGroupRankUI();
    else sdk.getUserScoreWorldRank((list) => this.openWorldRankUI(list), () => {});
  }

  openFriendRankUI(): void {
    this.openRanking(1, { name: "friend" });
  }

  openGroupRankUI(): void {
    this.openRanking(2, { name: "group", shareTicket: WXSdk.instance.shareTicket });
  }

  openWorldRankUI(list: unknown): void {
    this.openRanking(3, { name: "world", rankData: list });
  }

  showOpenDataField(): void {
    if (!WXSdk.instance.isWXPlatform()) return;
    this.showOpenData = true;
    this.node.active = true;
  }

  closeOpenDataField(): void {
    const sdk = WXSdk.instance;
    if (!sdk.isWXPlatform()) return;
    this.showOpenData = false;
    this.node.active = false;
    sdk.openDataContext?.postMessage({ name: "close" });
  }

  private openRanking(index: number, message: Record<string, unknown>): void {
    const sdk = WXSdk.instance;
    if (!sdk.isWXPlatform()) return;
    this.shareIndex = index;
    const bg = this.shareBtn?.getChildByName("Background")?.getComponent(Sprite);
    const skin = this.shareBtnSkinArr[index - 1];
    if (bg && skin) bg.frame = skin;
    this.showOpenDataField();
    sdk.openDataContext?.postMessage(message);
  }

  private onShareTicketUpdate(): void {
    if (this.showOpenData && WXSdk.instance.shareTicket) this.openGroupRankUI();
  }
}
registerKnife("WXOpenDataUI", WXOpenDataUI);
