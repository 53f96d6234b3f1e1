/** The dog-and-cat box21 widget ("dogeCat/box21_dogeCat" in bundle "zuntBox"): taps alternate poses 2 and 3. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { boxWidget } from "./boxWidget";

export class box21_dogeCat extends boxWidget {
  protected readonly poseSet: readonly number[] = [2, 3];
  protected readonly countedByBox21 = true;
}
registerComponent("box21_dogeCat", box21_dogeCat);
