/** The fight box21 widget ("tungtung/box21_tungtung" in bundle "zuntBox"): taps alternate poses 2 and 3. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { boxWidget } from "./boxWidget";

export class box21_tungtung extends boxWidget {
  protected readonly poseSet: readonly number[] = [2, 3];
  protected readonly countedByBox21 = true;
}
registerComponent("box21_tungtung", box21_tungtung);
