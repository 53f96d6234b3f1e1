/** The tap-the-box widget of the default resources ("zuntPrefabs/box"): box poses 1 to 4, shown at once unless the time shield holds ads back. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { boxWidget } from "./boxWidget";

export class box extends boxWidget {
  protected readonly poseSet: readonly number[] = [1, 2, 3, 4];
  protected readonly countedByBox21 = false;
}
registerComponent("box", box);
