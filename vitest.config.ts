import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Screen tests open real sheets and dialogs over a real database; a busy machine must not fail them.
    testTimeout: 20_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
