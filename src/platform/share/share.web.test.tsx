/*
 * Tests the browser's share against a navigator whose sheet and clipboard each case sets up. The
 * helper records what reaches either of them, so a test can check both the outcome and that the
 * text went to one place only. The added properties are removed after each test.
 */
import { share } from './index';

// The browser's own parts that jsdom lacks: the Web Share API and the async clipboard.
const content = {
  message: 'Key.2',
  title: 'Coopnote Restore Key',
  subject: 'Coopnote Restore Key',
};

/**
 * A dismissal is told from a refusal by the error's name alone, so a plain Error with that name
 * set is enough.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

function browser(options: {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
}) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  // Without the option the property is undefined, so share finds no function there and goes to the
  // clipboard.
  define(
    'share',
    options.share &&
      ((data: ShareData) => {
        // Recorded before the answer, so a call that then rejects is still seen.
        shared.push(data);
        return options.share!(data);
      }),
  );
  // Left undefined in most cases, which share takes as leave to try the sheet.
  define('canShare', options.canShare);
  define('clipboard', {
    writeText: (text: string) => {
      copied.push(text);
      return (options.writeText ?? (() => Promise.resolve()))(text);
    },
  });
  return { shared, copied };
}

afterEach(() => {
  for (const name of ['share', 'canShare', 'clipboard']) {
    // Works because the properties were defined as configurable.
    delete (navigator as unknown as Record<string, unknown>)[name];
  }
});

describe('sharing in the browser', () => {
  it('opens the share sheet with the title and the text, and copies nothing', async () => {
    const page = browser({ share: () => Promise.resolve() });
    await expect(share(content)).resolves.toBe('shared');
    // The subject is dropped, since Web Share has no field for it.
    expect(page.shared).toEqual([{ title: 'Coopnote Restore Key', text: 'Key.2' }]);
    expect(page.copied).toEqual([]);
  });

  it('copies nothing when the person closes the sheet', async () => {
    const page = browser({ share: () => Promise.reject(domError('AbortError')) });
    await expect(share(content)).resolves.toBe('dismissed');
    expect(page.copied).toEqual([]);
  });

  // Three ways to the same fallback: no share function, a rejection not named AbortError, and a
  // canShare that answers false, where the sheet is never tried.
  it.each([
    ['without a share sheet', {}],
    ['when the sheet refuses', { share: () => Promise.reject(domError('NotAllowedError')) }],
    [
      'when the sheet cannot take the text',
      { share: () => Promise.resolve(), canShare: () => false },
    ],
  ])('copies the text to the clipboard %s', async (_, options) => {
    const page = browser(options);
    await expect(share(content)).resolves.toBe('copied');
    expect(page.copied).toEqual(['Key.2']);
  });

  it('fails when neither the sheet nor the clipboard is there', async () => {
    browser({ writeText: () => Promise.reject(domError('NotAllowedError')) });
    // Blocks the older way of copying as well, so that no route to the clipboard is left.
    const execCommand = document.execCommand;
    document.execCommand = () => {
      throw domError('NotSupportedError');
    };
    try {
      await expect(share(content)).rejects.toThrow('neither share nor copy');
    } finally {
      // Put back even when the expectation fails; afterEach only tidies navigator.
      document.execCommand = execCommand;
    }
  });
});
