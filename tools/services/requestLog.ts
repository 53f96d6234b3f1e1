/**
 * The stand-ins' record of the requests they answered: the last `REQUEST_LOG_SIZE`, newest
 * last, each with its method, service path and fields, served as JSON at GET "/services/log"
 * and written as one line each to the log option. Login codes, open, session and user ids and
 * keys are recorded by their length only, never in the clear.
 */
export const REQUEST_LOG_SIZE = 200;

const MASKED_FIELDS = new Set(["code", "js_code", "openid", "wxopenid", "sessid", "skey", "secret", "session_key", "uid"]);

export interface LoggedRequest {
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  /** The path after "/services/", such as "login/v1.1/api/User/sendSessionCode.html". */
  path: string;
  fields: Record<string, string>;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly write?: (line: string) => void) {}

  add(method: string, path: string, fields: Record<string, string>): void {
    const shown: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields)) shown[name] = maskedValue(name, value);
    this.entries.push({ time: Date.now(), method, path, fields: shown });
    if (this.entries.length > REQUEST_LOG_SIZE) this.entries.shift();
    const pairs = Object.entries(shown).map(([n, v]) => `${n}=${v}`);
    this.write?.(`[stand-in] ${method} ${path}${pairs.length ? " " + pairs.join(" ") : ""}`);
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, fields: { ...e.fields } }));
  }
}

function maskedValue(name: string, value: string): string {
  return MASKED_FIELDS.has(name.toLowerCase()) && value !== "" ? `<${value.length} characters>` : value;
}
