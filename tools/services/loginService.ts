/**
 * The login service stand-in, "/services/login/":
 * - POST "v1.1/api/User/sendSessionCode.html" (`code`, a WeChat login code) answers the
 *   "sendSessionCode" entry of "login.json", in which "{openid}" is an open id made from the
 *   code (the same code gives the same id) and "{sessid}" a fresh session id. Without a code it
 *   answers 400.
 * - POST "v1.1/api/Utils/init.html" (`sessid`) answers the "init" entry (the share list and the
 *   game's configuration); a session id this stand-in never gave out answers 400.
 */
import { createHash, randomUUID } from "node:crypto";
import { dataReply, HttpFailure, type Route } from "./serviceKit.ts";

/** An open id of the stand-in for a login code: 28 URL-safe characters starting with "o". */
export function openIdForCode(code: string): string {
  return "o" + createHash("sha256").update("stand-in:" + code).digest("base64url").slice(0, 27);
}

export function loginRoutes(): [string, Route][] {
  const sessions = new Set<string>();
  return [
    [
      "login/v1.1/api/User/sendSessionCode.html",
      {
        method: "POST",
        answer: ({ fields, options }) => {
          const code = fields.code ?? "";
          if (code === "") throw new HttpFailure(400, "code missing");
          const sessid = randomUUID();
          sessions.add(sessid);
          return dataReply(options, "login.json", "sendSessionCode", { openid: openIdForCode(code), sessid });
        },
      },
    ],
    [
      "login/v1.1/api/Utils/init.html",
      {
        method: "POST",
        answer: ({ fields, options }) => {
          if (!sessions.has(fields.sessid ?? "")) throw new HttpFailure(400, "unknown session");
          return dataReply(options, "login.json", "init");
        },
      },
    ],
  ];
}
