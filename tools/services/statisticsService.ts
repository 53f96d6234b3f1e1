/**
 * The statistics service stand-in, "/services/buy/":
 * - POST "v1.1/api/Activity/uclick.html" (`appid`, `openid`, `posttime`, `key`, `wxopenid`,
 *   `fromapp`) answers the "uclick" entry of "statistics.json", in which "{wxopenid}" is the
 *   form's `wxopenid`.
 * - POST "v1.1/api/Activity/stay.html" (`appid`, `openid`, `posttime`, `time`) answers its "stay" entry.
 */
import { dataReply, type Route } from "./serviceKit.ts";

export function statisticsRoutes(): [string, Route][] {
  return [
    [
      "buy/v1.1/api/Activity/uclick.html",
      {
        method: "POST",
        answer: ({ fields, options }) => dataReply(options, "statistics.json", "uclick", { wxopenid: fields.wxopenid ?? "" }),
      },
    ],
    ["buy/v1.1/api/Activity/stay.html", { method: "POST", answer: ({ options }) => dataReply(options, "statistics.json", "stay") }],
  ];
}
