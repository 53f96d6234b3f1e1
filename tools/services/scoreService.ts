/**
 * The knife game's score server stand-in, "/services/score/" (the game appends "knife/...").
 * - POST "knife/login" (`code`, `fromAppId`, `img`, `name`; a form or a JSON object) answers the
 *   "login" entry of "knifeScores.json" with "{openid}" (made from the code, as the login
 *   service does), "{skey}" (a fresh key), "{uid}" (a player number, the same for the same open
 *   id, counted up from the file's `firstUid`) and "{isNew}" (whether that number is new).
 * - GET "knife/update-best-score" (`id`, `score`) keeps the higher score of that player and
 *   answers `{ "code": 0 }`; an unknown player or a score that is not a whole number answers a
 *   non-zero code.
 * - GET "knife/world/<uid>" answers `{ "code": 0, "data": [...] }`: the file's "world" list with
 *   the players' kept best scores, highest first; a number this stand-in never gave out answers
 *   `{ "code": 1 }`.
 * Players and scores live as long as the server.
 */
import { randomBytes } from "node:crypto";
import { openIdForCode } from "./loginService.ts";
import { dataReply, isObject, readDataFile, type Route } from "./serviceKit.ts";

interface Player {
  uid: number;
  name: string;
  img: string;
  best: number;
}

export function scoreRoutes(): [string, Route][] {
  const byOpenId = new Map<string, Player>();
  const byUid = new Map<number, Player>();
  return [
    [
      "score/knife/login",
      {
        method: "POST",
        answer: async ({ fields, options }) => {
          const data = await readDataFile(options, "knifeScores.json");
          const first = isObject(data) && Number.isInteger(data.firstUid) ? (data.firstUid as number) : 1;
          const openid = openIdForCode(fields.code ?? "");
          let player = byOpenId.get(openid);
          const isNew = !player;
          if (!player) {
            player = { uid: first + byOpenId.size, name: "", img: "", best: 0 };
            byOpenId.set(openid, player);
            byUid.set(player.uid, player);
          }
          player.name = (fields.name ?? "").slice(0, 32);
          player.img = (fields.img ?? "").slice(0, 512);
          const skey = randomBytes(12).toString("base64url");
          return dataReply(options, "knifeScores.json", "login", { openid, skey, uid: player.uid, isNew });
        },
      },
    ],
    [
      "score/knife/update-best-score",
      {
        method: "GET",
        answer: async ({ fields }) => {
          const player = byUid.get(Number(fields.id));
          const score = Number(fields.score);
          if (!player || !Number.isInteger(score)) return { status: 200, body: { code: 1, msg: "unknown player or score" } };
          player.best = Math.max(player.best, score);
          return { status: 200, body: { code: 0 } };
        },
      },
    ],
    [
      "score/knife/world/",
      {
        method: "GET",
        takesTail: true,
        answer: async ({ tail, options }) => {
          if (!byUid.has(Number(tail))) return { status: 200, body: { code: 1, msg: "unknown player" } };
          const data = await readDataFile(options, "knifeScores.json");
          const listed = isObject(data) && Array.isArray(data.world) ? data.world : [];
          const players = [...byUid.values()].map((p) => ({ uid: p.uid, name: p.name, avatar: p.img, score: p.best }));
          const list = [...listed, ...players].sort((a, b) => Number(b?.score ?? 0) - Number(a?.score ?? 0));
          return { status: 200, body: { code: 0, data: list } };
        },
      },
    ],
  ];
}
