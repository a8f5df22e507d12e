// The upload widget end to end: the web picker, the real action set and API client,
// and the devserver as the game server.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import { Actions, setTokenSource } from '../actions/Actions';
import { AppConfig } from '../src_config/AppConfig';
import { PhotoUpload, pickerOptions, type UploadHandler } from './PhotoUpload';
import { pickFile } from '../testing/mediaPicker';

/**
 * One server serves every test in the file; the hook below resets it between them.
 */
let server: DevServer;
let token = '';

// Port 0 lets the system choose a free port, so the address is known only once the server has
// started and the config has to be set after that. The token is handed over as a function because
// each test logs in anew.
beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1' });
  (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = server.url;
  setTokenSource(() => token);
});
afterAll(() => server.close());
// The order matters: a login made before the reset would be forgotten, and the uploads would go
// out with a dead token.
beforeEach(async () => {
  // A reset forgets the logins too.
  server.reset();
  const res = await fetch(
    `${server.url}/api/api.php?m=pff&task=login&code=FALC1&APP-VERSION=1.0.0&FW-ID=pemblit`,
  );
  token = String(((await res.json()) as { token: unknown }).token);
});
// jsdom has no object URLs: count the ones made and given back.
const objectUrls = { made: [] as string[], revoked: [] as string[] };
// Emptied in place, so the two lists stay the same arrays that the stubs below write to.
beforeEach(() => {
  objectUrls.made.length = 0;
  objectUrls.revoked.length = 0;
  URL.createObjectURL = (blob: Blob) => {
    // Numbered from 1 and ending in the size: the first URL for the 12 bytes of `PNG` ends in
    // "1-12". The number keeps two URLs for equal files apart.
    const url = `blob:http://localhost/${objectUrls.made.length + 1}-${blob.size}`;
    objectUrls.made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    // Only recorded, in order, so a test can compare the two lists directly: equal lists mean each
    // URL was given back once.
    objectUrls.revoked.push(url);
  };
});
// Unmounts what a test rendered; otherwise the next test's queries could find leftover elements.
afterEach(cleanup);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Filters the server's request log afresh at each call, so a call made after a wait sees the
 * uploads that arrived meanwhile.
 */
function uploads() {
  return server.requests.filter((r) => r.task === 'uploadPhoto');
}

describe('PhotoUpload', () => {
  it('picks, previews with a caption, uploads with a live percentage and confirms once the server has said yes', async () => {
    const pop = vi.fn();
    const done = vi.fn();
    // Holds back the answer to one upload for 400 ms, which leaves time to check the uploading
    // view before the confirmation replaces it.
    server.override('uploadPhoto', { delayMs: 400, times: 1 });
    let heardProgress: ((p: number) => void) | undefined;
    // A second listener beside the real client: it sends nothing and just keeps the progress
    // callback, so the test can report percentages itself.
    const off = Actions.uploadPhoto.listen((_fields, _file, progress) => {
      heardProgress = progress;
    });
    onTestFinished(off);
    render(
      <PhotoUpload
        title="Share a photo"
        btntxt="Take a photo"
        type="gallery"
        navigator={{ pop }}
        actionOnDone={done}
      />,
    );
    expect(screen.getByText('SHARE A PHOTO')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    // The helper hands back the file input the picker made, so its attributes can be checked after
    // the pick.
    const input = await pickFile(new File([PNG], 'pic.png', { type: 'image/png' }));
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('user');

    await screen.findByText('LAST STEP, ADD A CAPTION');
    expect(screen.getByText('Upload Photo')).toBeInTheDocument();
    // The preview shows the file itself through one object URL (jsdom never loads it): no Base64 copy.
    expect(screen.getByTestId('photo-upload-image')).toBeInTheDocument();
    // One URL for one picked file; a second would have to be given back as well.
    expect(objectUrls.made).toHaveLength(1);
    expect(document.body.innerHTML).not.toContain('base64');
    fireEvent.change(screen.getByTestId('photo-upload-caption'), { target: { value: 'At the fountain' } });
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));

    // Queried without waiting: the view has to change with the click itself, before any answer can
    // arrive.
    expect(screen.getByText('UPLOADING!')).toBeInTheDocument();
    expect(screen.getByText('Uploading photo 0%')).toBeInTheDocument();
    // jsdom reports upload progress only once the answer's headers are in; a browser reports
    // it while the body goes out. Play the browser's part on the callback the client got.
    const progress = heardProgress!;
    // Shown rounded, so 42.4 reads as 42. `act` makes React apply the update before the next line
    // looks.
    act(() => progress(42.4));
    expect(screen.getByText('Uploading photo 42%')).toBeInTheDocument();
    // The body is out, the server still thinking: 100 % and waiting, no confirmation yet.
    act(() => progress(100));
    expect(screen.getByText('Uploading photo 100%')).toBeInTheDocument();
    expect(screen.getByTestId('photo-upload-waiting')).toHaveTextContent('Wait, verifying...');
    // A full percentage means the bytes are out, not that the server took them, so the caller must
    // not be told yet.
    expect(done).not.toHaveBeenCalled();

    await screen.findByText('Great! You have now successfully shared this.');
    expect(screen.getByText('ALL DONE!')).toBeInTheDocument();
    // Once in total: neither the report of 100 nor the server's answer may add a second call.
    expect(done).toHaveBeenCalledTimes(1);
    // The upload is over: the file's object URL is given back. That happens in an effect
    // React may run a task after the confirmation is on screen, so wait for it.
    await waitFor(() => expect(objectUrls.revoked).toEqual(objectUrls.made));
    const [sent] = uploads();
    // Compared as an ordered list, so the order of the form fields counts too. The title sent is
    // the typed caption, not the widget's `title`.
    expect(sent.fields).toEqual([
      ['title', 'At the fountain'],
      ['type', 'gallery'],
      ['mediaType', 'image/png'],
    ]);
    expect(sent.files).toEqual([
      { field: 'photo', fileName: 'pic.png', contentType: 'image/png', size: PNG.length },
    ]);

    fireEvent.click(screen.getByText('Go back'));
    // `pop` is a mock and removes nothing, so the widget is still mounted for the "Share another?"
    // press that follows.
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Share another?'));
    expect(screen.getByText('SHARE A PHOTO')).toBeInTheDocument();
  });

  it('a refusal brings back the preview with a notice and the caption kept; a retry can succeed', async () => {
    // Applies to one upload; the retry then gets the server's normal answer.
    server.override('uploadPhoto', { body: '{"error":"INVALID_FILE","message":"INVALID_FILE"}', times: 1 });
    render(<PhotoUpload title="Share" btntxt="Take" type="gallery" />);
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    await pickFile(new File([PNG], 'pic.png', { type: 'image/png' }));
    fireEvent.change(await screen.findByTestId('photo-upload-caption'), { target: { value: 'Keep me' } });
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));

    await screen.findByTestId('photo-upload-notice');
    expect(screen.queryByText('Great! You have now successfully shared this.')).toBeNull();
    // The same field must come back with its text, so the user does not have to type it again.
    expect(screen.getByTestId('photo-upload-caption')).toHaveValue('Keep me');
    // The file stays for the retry.
    expect(objectUrls.revoked).toEqual([]);

    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));
    await screen.findByText('Great! You have now successfully shared this.');
    // Both attempts reached the server, the refused one and the accepted one.
    expect(uploads()).toHaveLength(2);
    await waitFor(() => expect(objectUrls.revoked).toEqual(objectUrls.made));
  });

  /** The browser's own word on the connection, and its event when that changes. */
  function connection(initially: boolean) {
    // Read by the mocked getter at each access, so a change shows up without a new spy.
    let online = initially;
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    onTestFinished(() => spy.mockRestore());
    return (now: boolean) => {
      // The value changes before the event goes out, as in a browser: a listener that reads
      // `navigator.onLine` must already see the new state.
      online = now;
      act(() => {
        window.dispatchEvent(new Event(now ? 'online' : 'offline'));
      });
    };
  }

  it('offline, a double tap on "Upload Photo" waits in the uploading view and sends one upload once back online', async () => {
    // Set before rendering, so the widget is offline from its first render.
    const setOnline = connection(false);
    render(<PhotoUpload title="Share" btntxt="Take" type="gallery" />);
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    await pickFile(new File([PNG], 'pic.png', { type: 'image/png' }));
    fireEvent.change(await screen.findByTestId('photo-upload-caption'), { target: { value: 'Offline' } });
    // A single click is enough to stand for the double tap, because the button is gone right after
    // it.
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));
    // The second tap finds the uploading view, which says what it waits for.
    expect(screen.queryByTestId('photo-upload-send-btn')).toBeNull();
    expect(await screen.findByTestId('photo-upload-offline')).toHaveTextContent(
      'No connection: the upload goes out once it is back.',
    );
    // Still offline: a report of no connection changes nothing.
    setOnline(false);
    // A fixed wait, as there is nothing to wait for: it gives an upload sent by mistake time to
    // reach the server before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(uploads()).toHaveLength(0);
    setOnline(true);
    await screen.findByText('Great! You have now successfully shared this.');
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].fields?.[0]).toEqual(['title', 'Offline']);
    // A second "online" report after the upload must not send it again; the count below stays at
    // 1.
    setOnline(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(uploads()).toHaveLength(1);
  });

  it('an upload waiting for the connection is dropped with the screen', async () => {
    const setOnline = connection(false);
    const view = render(<PhotoUpload title="Share" btntxt="Take" type="gallery" />);
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    await pickFile(new File([PNG], 'pic.png', { type: 'image/png' }));
    fireEvent.click(await screen.findByTestId('photo-upload-send-btn'));
    await screen.findByTestId('photo-upload-offline');
    // Removed while the upload is still waiting, so the return of the connection must find nobody
    // listening.
    view.unmount();
    setOnline(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(uploads()).toHaveLength(0);
  });

  it('gives the object URL of a picked file back when the screen closes', async () => {
    const view = render(<PhotoUpload title="Share" showAdvancedInfo />);
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    await pickFile(new File([PNG], 'one.png', { type: 'image/png' }));
    await screen.findByText('Upload Photo');
    view.unmount();
    // Checked at once, without waiting: unmounting runs the cleanup before it returns.
    expect(objectUrls.revoked).toEqual(objectUrls.made);
    // Needed beside the comparison above, which would also hold for two empty lists.
    expect(objectUrls.made).toHaveLength(1);
  });

  it('a file without a content type is a video throughout and goes as video/mp4 named "video"', async () => {
    // jsdom plays no video; the preview starts it.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    onTestFinished(() => play.mockRestore());
    render(<PhotoUpload title="Share" btntxt="Take" type="gallery" mediaType="video" />);
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    // A File made without a type has an empty content type, so the video treatment has to come
    // from the `mediaType` prop.
    const input = await pickFile(new File([new Uint8Array(8)], 'clip'));
    expect(input.accept).toBe('video/*');
    await screen.findByText('Upload Video');
    expect(screen.getByTestId('video-view')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));
    // Any number is accepted, since progress may already have been reported by the time this line
    // runs.
    expect(screen.getByText(/^Uploading video \d+%$/)).toBeInTheDocument();
    await screen.findByText('Great! You have now successfully shared this.');
    const [sent] = uploads();
    // The third field, after title and type. It carries the plain kind "video", while the file
    // part below carries the full content type.
    expect(sent.fields?.[2]).toEqual(['mediaType', 'video']);
    expect(sent.files?.[0]).toMatchObject({ field: 'photo', fileName: 'video', contentType: 'video/mp4' });
  });

  it('"Share existing" opens the library for photos only; a cancelled pick changes nothing', async () => {
    // Rendered for video on purpose, to show that the library button asks for images all the same.
    render(<PhotoUpload title="Share" showAdvancedInfo mediaType="video" />);
    expect(screen.getByTestId('video-upload-btn')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('share-upload-btn'));
    const input = await waitFor(() =>
      document.querySelector<HTMLInputElement>('input[data-testid="media-picker-library"]')!,
    );
    expect(input.accept).toBe('image/*');
    // Without `capture` a phone offers existing files instead of opening the camera, unlike the
    // photo button in the first test.
    expect(input.hasAttribute('capture')).toBe(false);
    fireEvent(input, new Event('cancel'));
    // The picker has to take its input out of the page after a cancel too, or inputs would pile
    // up.
    await waitFor(() => expect(document.querySelector('input[type=file]')).toBeNull());
    expect(screen.getByText('SHARE')).toBeInTheDocument();
    expect(screen.getByTestId('photo-upload-btn')).toBeInTheDocument();
  });

  // The flag may be the string or the number 1; "0" must not count as set, although a non-empty
  // string is truthy.
  it.each([
    ['1', 60],
    [1, 60],
    ['0', 10],
    [undefined, 10],
  ])('isVIP %s allows videos of %i s', (isVIP, seconds) => {
    expect(pickerOptions('video', isVIP).durationLimit).toBe(seconds);
  });
});

describe('PhotoUpload with a screen handler', () => {
  // Brings the widget to the preview with a handler in place of the standard upload and returns
  // the `done` mock. There is no `title`, and the caption field is switched off, so "Team" has to
  // come through as the title.
  async function toPreview(handler: UploadHandler, done = vi.fn()) {
    render(
      <PhotoUpload
        btntxt="Take"
        type="group"
        actionOnUpload={handler}
        actionOnDone={done}
        disablePhotoTitle
        defaultTitle="Team"
      />,
    );
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    await pickFile(new File([PNG], 'team.png', { type: 'image/png' }));
    await screen.findByText('Upload Photo');
    return done;
  }

  it('hands over the payload; 99.4 stays at 99 %, 99.5 confirms and every further 100 confirms again', async () => {
    // Starts as a function that does nothing and is replaced once the handler runs; the test then
    // uses it to report progress.
    let report: (p: number) => void = () => undefined;
    // Returns nothing, so the reports alone decide when the upload counts as done.
    const handler = vi.fn<UploadHandler>((_payload, progress) => {
      report = progress;
    });
    const done = await toPreview(handler);
    expect(screen.queryByTestId('photo-upload-caption')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));
    // The handler is not called within the click: the file is first read into Base64, which takes
    // a moment.
    await waitFor(() => expect(handler).toHaveBeenCalled());
    // The skipped second argument is the progress callback, already kept in `report`.
    const [payload, , caption] = handler.mock.calls[0];
    expect(payload).toMatchObject({ title: 'Team', type: 'group', mediaType: 'image/png' });
    // Read from the file for the handler: the PNG's Base64 under the usual prefix.
    expect(payload.photo).toBe('data:image/jpeg;base64,' + btoa(String.fromCharCode(...PNG)));
    // The handler gets the preview's own object URL, not a new one.
    expect(payload.path).toBe(objectUrls.made[0]);
    expect(caption).toBe('Team');

    act(() => report(99.4));
    expect(screen.getByText('Uploading photo 99%')).toBeInTheDocument();
    // The rounded value decides: 99.4 gives 99 and goes on, 99.5 gives 100 and confirms.
    act(() => report(99.5));
    expect(screen.getByText('Great! You have now successfully shared this.')).toBeInTheDocument();
    act(() => report(100));
    // One call for 99.5 and one for 100; the first two reports of a handler without a promise that
    // reach 100 after rounding.
    expect(done).toHaveBeenCalledTimes(2);
    // No headline without a title, in any view.
    expect(screen.queryByText('ALL DONE!')).toBeNull();
  });

  it('a handler that returns a promise confirms only when it resolves, and a rejection gives the preview back', async () => {
    // Filled in when the handler creates its promise, so the test can choose the moment of the
    // failure.
    let reject: (e: Error) => void = () => undefined;
    const done = await toPreview((_p, progress) => {
      // Reports 100 before the promise has settled, the case where progress alone must not
      // confirm.
      progress(100);
      return new Promise((_resolve, no) => {
        reject = no;
      });
    });
    fireEvent.click(screen.getByTestId('photo-upload-send-btn'));
    expect(await screen.findByText('Uploading photo 100%')).toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
    // The async form of `act` also lets the rejection pass through the widget's promise handlers,
    // so the lines below can look without waiting.
    await act(async () => reject(new Error('offline')));
    expect(screen.getByTestId('photo-upload-notice')).toBeInTheDocument();
    expect(screen.getByText('Upload Photo')).toBeInTheDocument();
  });
});
