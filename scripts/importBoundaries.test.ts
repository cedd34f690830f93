import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The import boundaries of src/ are lint rules (eslint.config.js); this holds them to what they must refuse and
// allow, on small files that exist only in memory.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe('the import boundaries', () => {
  // The first lint sets up the TypeScript program that the type-aware rules read, seconds on a busy machine: done
  // once before the cases, outside their own time limit.
  beforeAll(() => refusals('src/kernel/probe.ts', ''), 60_000);

  it.each([
    ['the kernel importing a feature', 'src/kernel/probe.ts', "import '../catalogue/order';"],
    ['the kernel importing the assembly point', 'src/kernel/probe.ts', "import '../app/frame';"],
    ['shared/ importing the store', 'src/shared/records/probe.ts', "import '../../state/keys';"],
    ['platform/ importing the store', 'src/platform/probe.ts', "import '../state/persistedStore';"],
    ['platform/native importing the kernel', 'src/platform/native/probe.ts', "import '../../kernel/links';"],
    ['the store importing the kernel', 'src/state/probe.ts', "import '../kernel/events';"],
    ['a feature importing another', 'src/catalogue/probe.ts', "import '../office/session';"],
    ['a feature importing the assembly point', 'src/news/probe.ts', "import '../app/appCtrl';"],
    ['a feature importing a layout', 'src/partner/probe.ts', "import '../templates/map.vue';"],
    [
      'a screen importing the assembly point',
      'src/templates/probe.vue',
      '<script setup lang="ts">import \'../app/frame\';</script>',
    ],
    ['the first script importing the assembly point', 'src/boot.ts', "import './app/screenComponents';"],
  ])('refuses %s', async (_what, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual(['no-restricted-imports']);
  });

  it.each([
    [
      'a feature importing the kernel, shared records and the store',
      'src/catalogue/probe.ts',
      "import '../kernel/events';\nimport '../shared/records/office';\nimport '../state/keys';",
    ],
    ['platform/native importing platform/', 'src/platform/native/probe.ts', "import '../push';"],
    [
      'the kernel importing the store and the transport',
      'src/kernel/probe.ts',
      "import '../state/keys';\nimport '../net/transport';",
    ],
    ['main.ts importing the assembly point', 'src/main.ts', "import './app/frame';"],
    [
      'the frame importing the assembly point',
      'src/templates/menu.vue',
      '<script setup lang="ts">import \'../app/frame\';</script>',
    ],
  ])('allows %s', async (_what, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
