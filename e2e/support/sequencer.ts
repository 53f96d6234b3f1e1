/**
 * Order of the browser test files: those that play whole knife matches (the longest files)
 * start first, so that with several files at a time the short ones fill the other slots
 * instead of a long one starting last. Within each group the default order holds.
 */
import { BaseSequencer, type TestSpecification } from "vitest/node";

const LONG_FILES = /[\\/]e2e[\\/]knifeArena\w*\.test\.ts$/;

export class LongFilesFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter((f) => LONG_FILES.test(f.moduleId)), ...sorted.filter((f) => !LONG_FILES.test(f.moduleId))];
  }
}
