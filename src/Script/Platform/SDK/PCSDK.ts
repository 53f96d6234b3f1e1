/** The adapter of every platform without one of its own: the base behaviour, unchanged. */
import { SDK } from "./SDK";

export class PCSDK extends SDK {}
