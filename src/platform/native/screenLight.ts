import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { Log } from '../log';
import { heldWhileNeeded, type ScreenLight } from '../screenLight';

export interface ScreenLightPlugins {
  brightness: Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'>;
  keepAwake: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;
}

const FULL = 1;

/**
 * The phone's brightness and sleep plugins. Their calls run one after another, so that a quick leave never puts
 * the old brightness back before the raise it undoes. Android reports -1 for "the user's own setting" and takes
 * -1 back to mean the same; iOS reports and takes the system's level.
 */
export function phoneScreenLight({ brightness, keepAwake }: ScreenLightPlugins, log: Log): ScreenLight {
  let queue: Promise<void> = Promise.resolve();
  const then = (what: string, step: () => Promise<void>) => {
    queue = queue.then(step).catch((reason: unknown) => log(`screen: ${what} (${String(reason)})`));
  };
  let before: number | undefined;
  return heldWhileNeeded(
    () => {
      then('brightness not raised', async () => {
        before = (await brightness.getBrightness()).brightness;
        await brightness.setBrightness({ brightness: FULL });
      });
      then('not kept awake', () => keepAwake.keepAwake());
    },
    () => {
      then('brightness not restored', async () => {
        const level = before;
        before = undefined;
        if (level !== undefined) await brightness.setBrightness({ brightness: level });
      });
      then('sleep not allowed again', () => keepAwake.allowSleep());
    },
  );
}
