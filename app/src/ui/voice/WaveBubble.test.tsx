/*
 * Exercises memo playback through rendered components, with fake audio and fake documents
 * installed in place of the platform ones. The WaveBubble case follows two mounted bubbles from
 * preparing to unmounting and reads the outcome from the fake's list of players. The
 * AudioContainer cases go through the real prepareMemo, once to a failed download and once to a
 * file already stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installAudio } from '../../platform/audio';
import { FakeAudio } from '../../platform/audio/fake';
import { installDocuments } from '../../platform/documents';
import { FakeDocuments } from '../../platform/documents/fake';
import { AudioContainer } from './AudioContainer';
import { currentPlayer } from './currentPlayer';
import { WaveBubble } from './WaveBubble';

let fakeAudio: FakeAudio;
// The audio and documents services and currentPlayer are module-wide, so they are renewed before
// each test; a player left over from one test would otherwise be paused by the next one's first
// tap.
beforeEach(() => {
  fakeAudio = new FakeAudio();
  installAudio(fakeAudio);
  installDocuments(new FakeDocuments());
  currentPlayer.value = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('WaveBubble', () => {
  it('plays one memo at a time and keeps its first path', async () => {
    const view = render(
      <>
        <WaveBubble path="memory:/1.m4a" width={100} />
        <WaveBubble path="memory:/2.m4a" width={100} />
      </>,
    );
    const buttons = await screen.findAllByLabelText('Play memo');
    expect(fakeAudio.players.map((p) => p.path)).toEqual(['memory:/1.m4a', 'memory:/2.m4a']);
    fireEvent.press(buttons[0]!);
    expect(fakeAudio.players[0]!.isPlaying).toBe(true);
    // The first button now reads "Pause memo", so index 0 of the remaining "Play memo" buttons is
    // the second bubble.
    fireEvent.press(screen.getAllByLabelText('Play memo')[0]!);
    expect(fakeAudio.players.map((p) => p.isPlaying)).toEqual([false, true]);
    expect(currentPlayer.value).toBe(fakeAudio.players[1]);
    expect(screen.getAllByLabelText('Pause memo')).toHaveLength(1);

    view.rerender(
      <>
        <WaveBubble path="memory:/other.m4a" width={100} />
        <WaveBubble path="memory:/2.m4a" width={100} />
      </>,
    );
    // The changed path creates no third player, because a mounted bubble stays with the path it
    // started on.
    expect(fakeAudio.players).toHaveLength(2);
    view.unmount();
    expect(fakeAudio.players.every((p) => p.released)).toBe(true);
    expect(currentPlayer.value).toBeNull();
  });
});

describe('AudioContainer', () => {
  it('shows "Answer not given!" when the download fails', async () => {
    // The documents are empty, so prepareMemo has to download. A bare status is enough here, since
    // a 404 is rejected before the body is read.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 404 } as unknown as Response);
    render(
      <AudioContainer
        audioLocation="http://m/missing.m4a"
        fileName="b2"
        showDelete
        onDelete={() => {}}
        directory="memory:"
      />,
    );
    expect(await screen.findByText('Answer not given!')).toBeTruthy();
    fetchSpy.mockRestore();
  });

  it('plays a recording on the device and offers the delete button', async () => {
    const docs = new FakeDocuments();
    installDocuments(docs);
    // The name "12" becomes "12.m4a", which is found in the documents, so this case needs no fetch
    // mock.
    await docs.writeFile('12.m4a', new Uint8Array([1]));
    const onDelete = jest.fn();
    render(
      <AudioContainer
        audioLocation="memory:/12.m4a"
        fileName="12"
        showDelete
        onDelete={onDelete}
        directory="memory:"
      />,
    );
    await screen.findByLabelText('Play memo');
    expect(fakeAudio.players[0]!.path).toBe('memory:/12.m4a');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete answer')));
    // The callback gets the name as it was passed in, without the added ".m4a".
    expect(onDelete).toHaveBeenCalledWith('12');
  });
});
