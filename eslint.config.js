import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import tseslint from "typescript-eslint";

export default defineConfig(
  {
    files: ["**/*.ts"],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading "_" marks a parameter kept for a signature (an override, a callback's
      // position); a rest pattern's siblings are named only to leave them out of the rest.
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", ignoreRestSiblings: true }],
      // `any` stays at the untyped edges on purpose: callbacks that take any arguments (an
      // `unknown[]` parameter list would refuse typed handlers), game data parsed from JSON, and
      // the page's globals read inside page.evaluate. The strict type check covers the rest.
      "@typescript-eslint/no-explicit-any": "off",
      // Tree walks start a cursor at `this` (`for (let n = this; n; n = n._parent)`) and accessor
      // objects name their owner; arrow functions already keep `this`, so an alias is never
      // the closure workaround this rule is for.
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  {
    // A game full of asynchronous loads: a promise that nobody awaits or catches hides its failure.
    files: ["src/**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
    },
  },
);
