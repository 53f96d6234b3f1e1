/**
 * Direct calls of static methods of the Android host app's classes.
 *
 * A call names the class path (with the host's package prefix), the method, and a type
 * signature derived from the argument values: "(" + one code per argument + ")" + result code,
 * in the host's JNI-style codes (`HostTypeCode`):
 *   whole number "I", other number "F", boolean "Z", text "Ljava/lang/String;",
 *   list "[Ljava/lang/Object;", anything else (null and absent included) "Ljava/lang/Object;",
 *   void result "V".
 * The host answers at once. A call that throws (no host installed counts as a throw) is logged
 * with class path and method and the same error goes on to the caller; nothing is retried.
 */
import { androidHost } from "../../../runtimes/android/AndroidHost";

export const HostTypeCode = {
  integer: "I",
  real: "F",
  boolean: "Z",
  string: "Ljava/lang/String;",
  objectArray: "[Ljava/lang/Object;",
  object: "Ljava/lang/Object;",
  void: "V",
} as const;

export type HostResultCode = string;

function typeCodeOf(value: unknown): string {
  if (typeof value === "number") return Number.isInteger(value) ? HostTypeCode.integer : HostTypeCode.real;
  if (typeof value === "boolean") return HostTypeCode.boolean;
  if (typeof value === "string") return HostTypeCode.string;
  if (Array.isArray(value)) return HostTypeCode.objectArray;
  return HostTypeCode.object;
}

export class gameToHost {
  /** Calls `classPath.methodName(...args)` on the host and returns its result. */
  static callStaticMethod(
    classPath: string,
    methodName: string,
    args: readonly unknown[] = [],
    resultCode: HostResultCode = HostTypeCode.void,
  ): unknown {
    try {
      const host = androidHost();
      if (!host) throw new Error("no Android host");
      const signature = gameToHost.generateMethodSignature(args, resultCode);
      return host.callStaticMethod(classPath, methodName, signature, ...args);
    } catch (error) {
      console.error(`gameToHost ${classPath}.${methodName} 调用失败:`, error);
      throw error;
    }
  }

  static generateMethodSignature(args: readonly unknown[], resultCode: HostResultCode = HostTypeCode.void): string {
    let codes = "";
    for (const arg of args) codes += typeCodeOf(arg);
    return `(${codes})${resultCode}`;
  }

  /** `callStaticMethod`, answered asynchronously with its result or its error. */
  static callAsyncStaticMethod(
    classPath: string,
    methodName: string,
    args: readonly unknown[] = [],
    resultCode: HostResultCode = HostTypeCode.void,
  ): Promise<unknown> {
    return new Promise((resolve) => resolve(gameToHost.callStaticMethod(classPath, methodName, args, resultCode)));
  }
}
