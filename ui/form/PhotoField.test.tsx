/*
 * Renders the photograph field inside a small form and follows one press through permission,
 * picker, upload and preview. The fake picture device decides whether access is granted and what
 * is picked, and it records each request, while a scripted fetch supplies the service's answers
 * where a test needs them. Signing in comes first in each test, and the device is set up before
 * the press it should affect. The clean-up after each test puts fetch back and signs the member
 * out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { useState } from 'react';

import { scriptFetch, type FetchScript } from '@/test/fetchScript';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { pictureDevice } from '@/test/pictureFake';
import { NO_PHOTO_ACCESS, PhotoField, type MediaUpload } from '@/ui/form/PhotoField';

/**
 * Kept outside the tests so that the clean-up can reach the script even when an expectation fails
 * halfway.
 */
let script: FetchScript | null = null;

afterEach(async () => {
  // Some tests install no script, hence the optional call. Setting it to null afterwards keeps a
  // later test from restoring the same script twice.
  script?.restore();
  script = null;
  await signOutMember();
});

/**
 * Writes a small file into the cache and returns its uri, so that a picked picture points to
 * something that exists.
 */
function pictureOnDevice(name: string): string {
  const file = new File(Paths.cache, name);
  file.write('jpeg-bytes');
  return file.uri;
}

/**
 * Stands in for a real form: the field keeps no url of its own, so the preview changes only if the
 * parent stores the answer and passes it back as `value`.
 */
function Form({ start = '', onUploaded }: { start?: string; onUploaded?: (upload: MediaUpload) => void }) {
  const [url, setUrl] = useState(start);
  return (
    <PhotoField
      value={url}
      label="Choose cover art"
      onUploaded={(upload) => {
        onUploaded?.(upload);
        setUrl(upload.url);
      }}
    />
  );
}

/**
 * A function, so each use searches the current screen. It finds the button by its accessible name,
 * which stays the label even while the visible text reads "Uploading…".
 */
const choose = () => screen.getByRole('button', { name: 'Choose cover art' });

type SentPart = { fieldName: string; name?: string; type?: string; uri?: string };

function partsOf(body: unknown): SentPart[] {
  return (body as { getParts: () => { fieldName: string; name?: string; type?: string; uri?: string }[] }).getParts();
}

describe('PhotoField', () => {
  it('says so when the library is refused, and opens no picker', async () => {
    await signInMember(DANIEL);
    pictureDevice().accessGranted = false;
    render(<Form />);
    fireEvent.press(choose());
    expect(await screen.findByText(NO_PHOTO_ACCESS)).toBeTruthy();
    // Access is asked before the picker, so a refusal must leave no recorded pick.
    expect(pictureDevice().pickOptions).toHaveLength(0);
  });

  it('asks every time, and a cancelled picker clears an earlier message and uploads nothing', async () => {
    await signInMember(DANIEL);
    pictureDevice().accessGranted = false;
    render(<Form />);
    fireEvent.press(choose());
    await screen.findByText(NO_PHOTO_ACCESS);
    pictureDevice().accessGranted = true;
    // The script holds no answers because a cancelled pick should send nothing. It is installed
    // before the second press so that a stray request would be recorded.
    script = scriptFetch([]);
    fireEvent.press(choose());
    await waitFor(() => expect(pictureDevice().pickOptions).toHaveLength(1));
    expect(screen.queryByText(NO_PHOTO_ACCESS)).toBeNull();
    // One request for each press: the earlier refusal is not remembered, so access granted in
    // between takes effect.
    expect(pictureDevice().accessRequests).toBe(2);
    expect(pictureDevice().pickOptions[0]).toMatchObject({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false, quality: 0.85 });
    expect(script.apiCalls()).toHaveLength(0);
  });

  // The second row has neither name nor type, so the fallback name must be the one sent.
  it.each([
    ['its own name and type', 'IMG_2041.png', 'image/png', 'IMG_2041.png'],
    ['no name or type', null, null, 'photograph.jpg'],
  ])('uploads a picture with %s as the form field "file", and the form shows the answer', async (_name, fileName, mimeType, sentName) => {
    await signInMember(DANIEL);
    const uri = pictureOnDevice('picked.jpg');
    pictureDevice().nextPick = { uri, width: 1200, height: 800, fileName, mimeType };
    // The answer is held back until the test calls `release`, which is replaced once the request
    // is made. With an immediate answer the busy state could pass before it was checked.
    let release: () => void = () => undefined;
    script = scriptFetch([
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ id: 'u1', url: 'https://media.test/u1.jpg' }), { status: 201 }));
        }),
    ]);
    const onUploaded = jest.fn();
    render(<Form onUploaded={onUploaded} />);
    fireEvent.press(choose());

    const busy = await screen.findByRole('button', { name: 'Choose cover art' });
    await waitFor(() => expect(screen.getByText('Uploading…')).toBeTruthy());
    expect(busy).toBeDisabled();
    const [sent] = script.apiCalls();
    expect(sent.method).toBe('POST');
    expect(sent.url).toMatch(/\/media\/staff\/uploads$/);
    const parts = partsOf(sent.body);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ fieldName: 'file', name: sentName });

    // Letting the answer go updates both the form and the field, so it is done inside `act`.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Choose cover art')).toBeTruthy());
    expect(onUploaded).toHaveBeenCalledWith({ id: 'u1', url: 'https://media.test/u1.jpg' });
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'https://media.test/u1.jpg' });
  });

  it('shows the service’s refusal and keeps the old preview', async () => {
    await signInMember(GRACE);
    pictureDevice().nextPick = { uri: pictureOnDevice('mine.jpg'), width: 10, height: 10 };
    render(<Form start="https://media.test/old.jpg" />);
    fireEvent.press(choose());
    expect(await screen.findByText('This is only for ministry staff.')).toBeTruthy();
    // The failed upload never hands a new url to the form, so its old value, and with it the
    // preview, stays.
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'https://media.test/old.jpg' });
    expect(choose()).toBeEnabled();
  });

  it('says the photograph did not upload when something other than the service fails', async () => {
    await signInMember(DANIEL);
    pictureDevice().nextPick = { uri: pictureOnDevice('x.jpg'), width: 10, height: 10 };
    // The upload itself succeeds here and the parent's callback throws. The callback runs inside
    // the same action, so its plain error is replaced by the general message.
    render(<PhotoField value="" onUploaded={() => { throw new Error('the form broke'); }} />);
    script = scriptFetch([{ status: 201, body: '{"url":"https://media.test/x.jpg"}' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photograph' }));
    expect(await screen.findByText('That photograph did not upload.')).toBeTruthy();
  });
});
