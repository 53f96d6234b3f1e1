/**
 * Page half of the start-up bench, installed before the page's own scripts: marks the moment a
 * screen is first drawn, and the moment of the last pointer press, in the page's own time
 * (ms since navigation started), so that the bench's driver adds nothing to a figure.
 *
 * A watch is a condition over the page probe. Each animation frame, before the engine's, the
 * condition is read; once it holds, the engine draws that frame, and the start of the next
 * frame is the mark: the screen is on the display then. `window.__startup`:
 * - `marks`: name to time of every watch that came true;
 * - `lastDown`: time of the last pointer press;
 * - `watch(name, condition)`: arms a watch (the condition is the body of a function of `probe`).
 *
 * Passed as text: functions that the bench's loader compiles carry a name helper the page lacks.
 */
export const STARTUP_MARKS = `(() => {
  const s = { marks: {}, lastDown: -1, watches: [] };
  s.watch = (name, body) => { s.watches.push({ name, test: new Function("probe", body), seenAt: -1 }); };
  window.__startup = s;
  performance.setResourceTimingBufferSize(100000);
  addEventListener("pointerdown", () => { s.lastDown = performance.now(); }, true);
  const tick = () => {
    requestAnimationFrame(tick);
    const probe = window.__probe;
    if (!probe || s.watches.length === 0) return;
    for (const w of s.watches.slice()) {
      if (w.seenAt < 0) {
        if (w.test(probe)) w.seenAt = probe.frames();
      } else if (probe.frames() > w.seenAt) {
        s.marks[w.name] = performance.now();
        s.watches.splice(s.watches.indexOf(w), 1);
      }
    }
  };
  requestAnimationFrame(tick);
})()`;

/** The consent panel of the default channel, shown. */
export const CONSENT_SHOWN = `return probe.scene() === "zuntLogin" && probe.find("Canvas/pa/apkFrame")?.activeInHierarchy === true;`;

/** The start scene's start button, shown. */
export const START_SHOWN = `return probe.scene() === "zuntStart" && probe.find("Canvas/start")?.activeInHierarchy === true;`;

/** The X-ray game's lobby, shown. */
export const LOBBY_SHOWN = `return probe.scene() === "MainScene" && probe.find("Canvas/UI/GameLobby")?.activeInHierarchy === true;`;

