/*
 * Checks how a browser share picks its route and what the reader is told afterwards. The first
 * group calls the two route choosers directly with small navigator objects; the others run
 * shareFileOnWeb and shareTextOnWeb against an environment built by setup, which records downloads
 * and toasts in arrays. The navigator given to setup steers each case: which functions it has, and
 * the name of the error they throw, decide between sheet, fallback and failure.
 */
import {
  chooseFileRoute,
  chooseTextRoute,
  DOWNLOADED_AND_COPIED,
  DOWNLOADED_ONLY,
  shareFileOnWeb,
  shareTextOnWeb,
  TEXT_COPIED,
  type ShareNavigator,
  type WebShareEnv,
} from './web-share';

const PNG = { title: 'Share to', fileName: 'esys.png', mimeType: 'image/png', text: 'Hello' };
// "PNG" as base64, enough to check the bytes arrive decoded.
const BASE64 = 'UE5H';

/**
 * The code under test tells failures apart by error.name and also requires an Error instance, so
 * the name is overwritten on a real Error. The message is the same text, which lets toThrow match
 * it.
 */
function named(name: string) {
  return Object.assign(new Error(name), { name });
}

/**
 * The callbacks push into the same arrays that are returned, so a test can destructure them before
 * the share runs and read them afterwards. The textarea copy succeeds unless false is passed.
 */
function setup(nav: ShareNavigator, copyWithTextarea = true) {
  const downloads: { bytes: number[]; fileName: string }[] = [];
  const toasts: string[] = [];
  const env: WebShareEnv = {
    navigator: nav,
    // A plain object stands in for File so that its contents can be compared directly; the spread
    // turns the Uint8Array into an ordinary number array, which toEqual can match against a
    // literal.
    makeFile: (bytes, name, type) => ({ bytes: [...bytes], name, type }) as unknown as File,
    download: (file, fileName) =>
      downloads.push({ bytes: (file as unknown as { bytes: number[] }).bytes, fileName }),
    copyWithTextarea: jest.fn(() => copyWithTextarea),
    toast: (m) => toasts.push(m),
  };
  return { env, downloads, toasts };
}

/**
 * Both functions are needed for the file route to be 'share'. There is no clipboard here, so a
 * fallback from this navigator copies through the textarea mock.
 */
const fileShareNav = (share: ShareNavigator['share'] = jest.fn(async () => {})) => ({
  share,
  canShare: () => true,
});

describe('route choice', () => {
  const files = [{} as File];
  test.each<[string, 'share' | 'download', ShareNavigator]>([
    ['no Web Share API', 'download', {}],
    ['share without canShare (cannot tell about files)', 'download', { share: async () => {} }],
    ['canShare refuses files', 'download', { share: async () => {}, canShare: () => false }],
    [
      'canShare throws',
      'download',
      {
        share: async () => {},
        canShare: () => {
          throw new TypeError('bad');
        },
      },
    ],
    ['files can be shared', 'share', { share: async () => {}, canShare: () => true }],
  ])('file: %s -> %s', (_name, route, nav) => {
    expect(chooseFileRoute(nav, files)).toBe(route);
  });

  // Unlike files, text goes to the sheet when canShare is missing; only an explicit refusal, or no
  // share function, leads to copying.
  test.each<[string, 'share' | 'copy', ShareNavigator]>([
    ['no Web Share API', 'copy', {}],
    ['share without canShare', 'share', { share: async () => {} }],
    ['canShare refuses', 'copy', { share: async () => {}, canShare: () => false }],
  ])('text: %s -> %s', (_name, route, nav) => {
    expect(chooseTextRoute(nav, { text: 'x' })).toBe(route);
  });
});

describe('shareFileOnWeb', () => {
  test('shares the decoded file with the text through the share sheet', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    const { env, downloads, toasts } = setup(fileShareNav(share));
    await shareFileOnWeb(env, { ...PNG, base64: BASE64 });
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('Hello');
    // The bytes are the character codes of the decoded text: P is 80, N is 78, G is 71.
    expect(data.files![0]).toMatchObject({
      name: 'esys.png',
      type: 'image/png',
      bytes: [80, 78, 71],
    });
    expect(downloads).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('without file sharing downloads the picture, copies the text and says so', async () => {
    const writeText = jest.fn(async () => {});
    const { env, downloads, toasts } = setup({ clipboard: { writeText } });
    await shareFileOnWeb(env, { ...PNG, base64: BASE64 });
    expect(downloads).toEqual([{ bytes: [80, 78, 71], fileName: 'esys.png' }]);
    expect(writeText).toHaveBeenCalledWith('Hello');
    expect(env.copyWithTextarea).not.toHaveBeenCalled();
    expect(toasts).toEqual([DOWNLOADED_AND_COPIED]);
  });

  test.each([
    ['clipboard refused, textarea works', true, DOWNLOADED_AND_COPIED],
    ['nothing can copy: does not claim the text was copied', false, DOWNLOADED_ONLY],
  ])('%s', async (_name, textareaWorks, toast) => {
    // The rejection is swallowed while copying and the textarea is tried next; its result alone
    // then selects the toast.
    const writeText = jest.fn(async () => {
      throw named('NotAllowedError');
    });
    const { env, toasts } = setup({ clipboard: { writeText } }, textareaWorks);
    await shareFileOnWeb(env, { ...PNG, base64: BASE64 });
    expect(env.copyWithTextarea).toHaveBeenCalledWith('Hello');
    expect(toasts).toEqual([toast]);
  });

  test('closing the share sheet is not a failure and downloads nothing', async () => {
    const { env, downloads, toasts } = setup(
      fileShareNav(async () => {
        throw named('AbortError');
      }),
    );
    // AbortError counts as shared, so the function returns before it reaches the download.
    await expect(shareFileOnWeb(env, { ...PNG, base64: BASE64 })).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('a sheet refused for lack of a recent tap falls back to the download', async () => {
    const { env, downloads, toasts } = setup(
      fileShareNav(async () => {
        throw named('NotAllowedError');
      }),
    );
    await shareFileOnWeb(env, { ...PNG, base64: BASE64 });
    expect(downloads).toHaveLength(1);
    expect(toasts).toEqual([DOWNLOADED_AND_COPIED]);
  });

  test('any other share failure fails the share', async () => {
    const { env, downloads } = setup(
      fileShareNav(async () => {
        throw named('DataError');
      }),
    );
    // An unrecognised error is rethrown before the fallback starts, hence the empty downloads.
    await expect(shareFileOnWeb(env, { ...PNG, base64: BASE64 })).rejects.toThrow('DataError');
    expect(downloads).toEqual([]);
  });
});

describe('shareTextOnWeb', () => {
  test('uses the share sheet where there is one', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    const { env, toasts } = setup({ share });
    await shareTextOnWeb(env, { title: 'Share to', text: 'Ad text', mimeType: 'text/plain' });
    // The exact match also shows that mimeType is not handed to the sheet.
    expect(share).toHaveBeenCalledWith({ title: 'Share to', text: 'Ad text' });
    expect(toasts).toEqual([]);
  });

  test('otherwise copies the text and says so', async () => {
    const writeText = jest.fn(async () => {});
    const { env, toasts } = setup({ clipboard: { writeText } });
    await shareTextOnWeb(env, { title: 'Share to', text: 'Ad text', mimeType: 'text/plain' });
    expect(writeText).toHaveBeenCalledWith('Ad text');
    expect(toasts).toEqual([TEXT_COPIED]);
  });

  test('fails, without a toast, when the text cannot be copied', async () => {
    const { env, toasts } = setup({}, false);
    await expect(
      shareTextOnWeb(env, { title: 'Share to', text: 'Ad text', mimeType: 'text/plain' }),
    ).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});
