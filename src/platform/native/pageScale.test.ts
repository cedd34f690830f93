/*
 * Drives the viewport rewriting and the text-size following over plain objects: a page that is one
 * content string, and plugins that read a text size the test can change. The page is rewritten
 * before fixPageScale returns, but the text size arrives through promises, so the tests let those
 * settle before they look at the plugin calls. Resume listeners are collected and called by hand
 * to play the app's return. Log lines go into an array, so an unexpected failure shows up as an
 * extra line.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { fixPageScale, unzoomableViewport, type PageHead } from './pageScale';

const handle: PluginListenerHandle = { remove: () => Promise.resolve() };

/** The text-zoom and app plugins over the phone's text-size setting, which the test changes. */
function fakePlugins(preferred: number) {
  // The tests and the fakes share this object: getPreferred reads it at each call, so a size
  // assigned later is what the next resume finds.
  const phone = { preferred, resumeListeners: [] as (() => void)[] };
  const plugins = {
    textZoom: {
      getPreferred: vi.fn(() => Promise.resolve({ value: phone.preferred })),
      set: vi.fn<(options: { value: number }) => Promise<void>>(() => Promise.resolve()),
    },
    app: {
      addListener: vi.fn((_event: 'resume', listener: () => void) => {
        phone.resumeListeners.push(listener);
        return Promise.resolve(handle);
      }),
    },
  };
  return { phone, plugins };
}

/**
 * Null means the page has no viewport tag, so querySelector finds nothing; an empty string is a
 * tag whose content is empty. The tag and the page refer to each other, which works because the
 * closures look up the page only when called.
 */
function pageWithViewport(content: string | null): PageHead & { content: string | null } {
  const meta = {
    getAttribute: () => page.content,
    setAttribute: (_name: string, value: string) => {
      page.content = value;
    },
  };
  const page = { content, querySelector: () => (page.content === null ? null : meta) };
  return page;
}

/**
 * A text size is asked for and then set, or its failure is caught and logged, a few promise turns
 * after fixPageScale returns. The fakes use no timers, so turns alone are enough.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe("the page's scale and text size in the phone's app", () => {
  // In the second case the split gives four parts: the width, the two zoom settings and an empty
  // one after the last comma. Only the width is kept, then the three fixed settings follow. The
  // first case shows that initial-scale is not treated as a zoom setting.
  it.each([
    [
      'width=device-width, initial-scale=1, viewport-fit=cover',
      'width=device-width, initial-scale=1, viewport-fit=cover, minimum-scale=1, maximum-scale=1, user-scalable=no',
    ],
    [
      'width=device-width,maximum-scale=5, user-scalable=yes,',
      'width=device-width, minimum-scale=1, maximum-scale=1, user-scalable=no',
    ],
    ['', 'minimum-scale=1, maximum-scale=1, user-scalable=no'],
  ])('the viewport %j becomes %j', (content, unzoomable) => {
    expect(unzoomableViewport(content)).toBe(unzoomable);
    // Applying it twice must change nothing: the settings added the first time are filtered out
    // before they are added again.
    expect(unzoomableViewport(unzoomable)).toBe(unzoomable);
  });

  it("holds the page at its scale and takes the phone's text size at start, and again on each return", async () => {
    const { phone, plugins } = fakePlugins(1.3);
    const page = pageWithViewport('width=device-width, initial-scale=1');
    const lines: string[] = [];
    fixPageScale(page, plugins, (line) => lines.push(line));
    await settle();
    expect(page.content).toBe(
      'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no',
    );
    expect(plugins.textZoom.set.mock.calls).toEqual([[{ value: 1.3 }]]);

    phone.preferred = 0.85;
    phone.resumeListeners.forEach((listener) => listener());
    await settle();
    // The whole call list is compared, so a resume that repeated 1.3 or set the size twice would
    // fail here.
    expect(plugins.textZoom.set.mock.calls).toEqual([[{ value: 1.3 }], [{ value: 0.85 }]]);
    expect(lines).toEqual([]);
  });

  // A rejected call and a number that cannot be a scale end in the same catch, hence one form of
  // log line for the three. NaN and 0 are turned into errors before set is reached.
  it.each([
    ['refuses to answer', () => Promise.reject(new Error('no plugin')), 'Error: no plugin'],
    ['answers no number', () => Promise.resolve({ value: Number.NaN }), 'Error: text size NaN'],
    ['answers a scale of 0', () => Promise.resolve({ value: 0 }), 'Error: text size 0'],
  ])('when the phone %s, the text stays as it is and the app goes on', async (_, getPreferred, reason) => {
    const { plugins } = fakePlugins(1);
    plugins.textZoom.getPreferred.mockImplementation(getPreferred);
    const lines: string[] = [];
    fixPageScale(pageWithViewport(''), plugins, (line) => lines.push(line));
    await settle();
    expect(plugins.textZoom.set).not.toHaveBeenCalled();
    expect(lines).toEqual([`device: text size not followed (${reason})`]);
  });

  it('without a viewport to hold, says so and still follows the text size', async () => {
    const { plugins } = fakePlugins(1.15);
    const lines: string[] = [];
    fixPageScale(pageWithViewport(null), plugins, (line) => lines.push(line));
    await settle();
    expect(lines).toEqual(['device: no viewport to hold at its scale']);
    expect(plugins.textZoom.set).toHaveBeenCalledWith({ value: 1.15 });
  });
});
