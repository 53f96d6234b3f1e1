/**
 * The ad service stand-in, "/services/ad/":
 * - POST "v2.1/api/getGameParam.html" answers the data file "getGameParam.json", whatever the game.
 * - POST "v1.2/api/getAdv.html" (`softid`, `locationid`) answers `{ "result": <encrypted JSON
 *   text of the list> }` (the client's AES cipher and settings), the list being the entry of
 *   "getAdv.json" under the `locationid`, or an empty list for a number it lacks. Icon addresses
 *   that start with "/" are made absolute against the request's host, so the page can download them.
 * - POST "v1.1/api/userpreclick.html" and "v1.1/api/userclick.html", the click reports of an
 *   opened promoted game, answer their entries of "clickReports.json".
 */
import type { IncomingMessage } from "node:http";
import { aesEncrypt } from "../../src/Script/Common/CryptoAes.ts";
import { dataReply, isObject, readDataFile, type Route, type ServiceRequest } from "./serviceKit.ts";

export function adRoutes(): [string, Route][] {
  return [
    ["ad/v2.1/api/getGameParam.html", { method: "POST", answer: ({ options }) => dataReply(options, "getGameParam.json") }],
    ["ad/v1.2/api/getAdv.html", { method: "POST", answer: promotionList }],
    ["ad/v1.1/api/userpreclick.html", { method: "POST", answer: ({ options }) => dataReply(options, "clickReports.json", "userpreclick") }],
    ["ad/v1.1/api/userclick.html", { method: "POST", answer: ({ options }) => dataReply(options, "clickReports.json", "userclick") }],
  ];
}

/** The encrypted list of promoted games of the form's `locationid`. */
async function promotionList({ fields, options, req }: ServiceRequest) {
  const lists = await readDataFile(options, "getAdv.json");
  const location = fields.locationid ?? "";
  const found = isObject(lists) && Object.hasOwn(lists, location) ? lists[location] : undefined;
  const origin = originOf(req);
  const list = Array.isArray(found) ? found.map((record) => withAbsoluteLogos(record, origin)) : [];
  return { status: 200, body: { result: aesEncrypt(JSON.stringify(list)) } };
}

function withAbsoluteLogos(record: unknown, origin: string): unknown {
  if (!isObject(record)) return record;
  const absolute = (logo: unknown) => (typeof logo === "string" && logo.startsWith("/") ? origin + logo : logo);
  const logo = record.logo;
  return { ...record, logo: Array.isArray(logo) ? logo.map(absolute) : absolute(logo) };
}

/** "http://<host>" of the request; the loopback address when the Host header is missing or odd. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? "https" : "http";
  return `${scheme}://${host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : "127.0.0.1"}`;
}
