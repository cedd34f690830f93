import type { PluginListenerHandle } from '@capacitor/core';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { Log } from '../log';

/** The parts of the phone's plugins that the page's scale and text size use. */
export interface PageScalePlugins {
  textZoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'>;
  app: { addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle> };
}

/** The part of the document that holds the viewport's settings. */
export interface PageHead {
  querySelector(selectors: string): Pick<Element, 'getAttribute' | 'setAttribute'> | null;
}

const ZOOM_SETTINGS = /^\s*(maximum-scale|minimum-scale|user-scalable)\s*=/i;

/** The viewport's settings with the page held at its own scale: pinch and double tap zoom nothing. */
export function unzoomableViewport(content: string): string {
  const kept = content.split(',').filter((setting) => setting.trim() !== '' && !ZOOM_SETTINGS.test(setting));
  return [
    ...kept.map((setting) => setting.trim()),
    'minimum-scale=1',
    'maximum-scale=1',
    'user-scalable=no',
  ].join(', ');
}

/**
 * In the phone's app the page is a fixed frame, as the phone's own screens are, so it cannot be zoomed (the browser
 * build can); people who need larger text get it from the phone's own text-size setting (Android's font scale,
 * iOS's Dynamic Type), which the page follows at start and each time the app comes back to the front, where the
 * setting may have changed meanwhile.
 */
export function fixPageScale(doc: PageHead, plugins: PageScalePlugins, log: Log): void {
  const viewport = doc.querySelector('meta[name="viewport"]');
  if (viewport) viewport.setAttribute('content', unzoomableViewport(viewport.getAttribute('content') ?? ''));
  else log('device: no viewport to hold at its scale');

  const followTextSize = async () => {
    try {
      const { value } = await plugins.textZoom.getPreferred();
      // A scale the phone cannot mean would leave the text unreadable or invisible.
      if (!(Number.isFinite(value) && value > 0)) throw new Error(`text size ${String(value)}`);
      await plugins.textZoom.set({ value });
    } catch (reason) {
      log(`device: text size not followed (${String(reason)})`);
    }
  };
  void followTextSize();
  plugins.app
    .addListener('resume', () => void followTextSize())
    .catch((reason: unknown) => log(`device: text size not followed on return (${String(reason)})`));
}
