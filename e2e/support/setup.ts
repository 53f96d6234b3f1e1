/**
 * Setup of every browser test file: after each test the open pages are checked and those the
 * test opened are closed; the test fails when a page reported an error it did not allow.
 */
import { afterAll, afterEach } from "vitest";
import { closeOpenGames, stopAll } from "./browser";

afterEach(async () => {
  await closeOpenGames("test");
});

afterAll(async () => {
  try {
    await closeOpenGames("file");
  } finally {
    await stopAll();
  }
});
