import { defineConfig } from "vitest/config";
import { LongFilesFirstSequencer } from "./e2e/support/sequencer";

export default defineConfig({
  test: {
    // ordering only moves the browser files that play knife matches to the front
    sequence: { sequencer: LongFilesFirstSequencer },
    projects: [
      {
        test: {
          name: "unit",
          include: ["tests/**/*.test.ts"],
          environment: "node",
          // some tests simulate whole matches on the virtual clock: room for a loaded machine
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          setupFiles: ["e2e/support/setup.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // each file has its own page server and browser; a few run side by side
          fileParallelism: true,
        },
      },
    ],
  },
});
