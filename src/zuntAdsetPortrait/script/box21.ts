/** The box21 widget (bundle "zuntBox", "box21"): box poses 1 to 4, shown only while `localStore.box21` is at most 1. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { boxWidget } from "./boxWidget";

export class box21 extends boxWidget {
  protected readonly poseSet: readonly number[] = [1, 2, 3, 4];
  protected readonly countedByBox21 = true;
}
registerComponent("box21", box21);
