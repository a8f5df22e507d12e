/*
 * Runs VideoPlayer in a simulated DOM, where the tests fire the media events a browser would send
 * and then check the buttons, posters and battery notes that result. Play and pause on the media
 * prototype are replaced for the whole run, and the recorded calls and notes are emptied before
 * each test. Most scenarios call loaded() after the video appears, because the player holds its
 * buttons back until loading is over. The platform is reset to Android after each test, so only a
 * test that asks for iOS sees the fullscreen button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { setOSForTests } from '../platform/os';
import type { Asset } from './assetUrls';
import { VideoPlayer } from './VideoPlayer';

// jsdom has no media playback; record what the player asks of the element.
const play = vi.fn(() => Promise.resolve());
const pause = vi.fn();
/**
 * Taken while the module loads, before beforeAll swaps the methods, so these are the real ones
 * that afterAll puts back.
 */
const saved = { play: HTMLMediaElement.prototype.play, pause: HTMLMediaElement.prototype.pause };
beforeAll(() => {
  HTMLMediaElement.prototype.play = play;
  HTMLMediaElement.prototype.pause = pause;
});
afterAll(() => Object.assign(HTMLMediaElement.prototype, saved));

const notes: string[] = [];
let off = () => undefined as void;
beforeEach(() => {
  // Emptied in place, because the listener and the assertions share this one array.
  notes.length = 0;
  play.mockClear();
  pause.mockClear();
  off = Actions.addBatteryInfo.listen((category, message) => notes.push(`${category}: ${message}`));
});
// Without off() the listeners would pile up and a later note would be recorded several times.
afterEach(() => {
  off();
  cleanup();
  setOSForTests('android');
});

const asset: Asset = { ID: 1, pathID: 7, parentType: 'goal', filename: 'clip.mp4', type: '2' };
const element = () => screen.getByTestId('video-view-element') as HTMLVideoElement;
/**
 * loadstart raises the loading cover and loadeddata takes it away, the order a real element uses.
 */
const loaded = () => {
  fireEvent(element(), new Event('loadstart'));
  fireEvent(element(), new Event('loadeddata'));
};
/**
 * Lists the text of whatever has the button role, and gives an empty list instead of throwing when
 * there is none.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('VideoPlayer', () => {
  it('shows no button while loading, then Replay and Play/Pause (no fullscreen on Android)', () => {
    render(<VideoPlayer asset={asset} />);
    // The address is built from the asset: pathID 7, parentType goal and the filename give
    // /videos/7/goal/clip.mp4.
    expect(element().getAttribute('src')).toMatch(/\/videos\/7\/goal\/clip\.mp4\?X-APP-TOKEN=$/);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByText('Replay')).toBeNull();
    loaded();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('task-video-btn-replay')).toHaveTextContent('Replay');
    expect(screen.getByText('Play')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="tv"]')).toBeNull();
  });

  it('on iOS adds the fullscreen button; the end disables Play/Pause and fullscreen until Replay', () => {
    setOSForTests('ios');
    render(<VideoPlayer asset={asset} autoplay />);
    loaded();
    expect(document.querySelector('[data-icon="tv"]')).not.toBeNull();
    expect(screen.getByText('Pause')).toBeInTheDocument();
    fireEvent(element(), new Event('ended'));
    expect(screen.getByText('Play')).toBeInTheDocument();
    // Disabled buttons are plain containers: only Replay is still a button.
    expect(buttons()).toHaveLength(1);
    // Moved off zero first, so that the 0 read after Replay proves a seek.
    element().currentTime = 12;
    fireEvent.click(screen.getByTestId('task-video-btn-replay'));
    expect(element().currentTime).toBe(0);
    expect(screen.getByText('Pause')).toBeInTheDocument();
    // Replay, Pause and fullscreen are all usable again.
    expect(buttons()).toHaveLength(3);
  });

  it('the Play/Pause button drives the element and leaves a battery note each way', () => {
    render(<VideoPlayer asset={asset} />);
    loaded();
    fireEvent.click(screen.getByText('Play'));
    expect(play).toHaveBeenCalled();
    fireEvent.click(screen.getByText('Pause'));
    expect(pause).toHaveBeenCalled();
    expect(notes).toEqual(['video: Video playing', 'video: Video paused']);
  });

  it('minimal: a tap resumes with a note, a tap that pauses leaves none and shows the inline controls', () => {
    render(<VideoPlayer minimal filePath="blob:local-clip" />);
    loaded();
    expect(screen.queryByText('Replay')).toBeNull();
    fireEvent.click(screen.getByTestId('video-picture'));
    expect(notes).toEqual(['video: Video playing']);
    // This second tap finds the clip playing, so it goes through the silent pause and the count of
    // notes stays at one.
    fireEvent.click(screen.getByTestId('video-picture'));
    expect(notes).toHaveLength(1);
    expect(screen.getByText('Replay')).toBeInTheDocument();
    expect(screen.getByText('Play')).toBeInTheDocument();
  });

  it('tapToStart without a poster image: a white area with the play icon, the video after the tap', () => {
    render(<VideoPlayer minimal tapToStart asset={asset} />);
    const poster = screen.getByTestId('video-poster');
    expect(poster).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(poster.querySelector('img')).toBeNull();
    expect(poster.querySelector('[data-icon="play-circle"]')).not.toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    fireEvent.click(poster);
    expect(screen.getByTestId('video-view')).toBeInTheDocument();
    // The poster comes back at the end.
    loaded();
    // The end clears the tapped flag, which is what brings the poster back.
    fireEvent(element(), new Event('ended'));
    expect(screen.getByTestId('video-poster')).toBeInTheDocument();
  });

  it('tapToStart: starting again after the end leaves Pause usable while the clip plays', () => {
    render(<VideoPlayer tapToStart asset={asset} />);
    // Disabled buttons are plain containers: a usable Pause is a button.
    const pauseUsable = () => screen.getByText('Pause').closest('[role="button"]') !== null;
    fireEvent.click(screen.getByTestId('video-poster'));
    loaded();
    expect(pauseUsable()).toBe(true);
    fireEvent(element(), new Event('ended'));
    fireEvent.click(screen.getByTestId('video-poster'));
    loaded();
    expect(pauseUsable()).toBe(true);
    fireEvent.click(screen.getByText('Pause'));
    expect(pause).toHaveBeenCalled();
    // The two starts from the poster leave no note; only the Pause button does.
    expect(notes).toEqual(['video: Video paused']);
  });

  it('a video that fails to load, or an asset without a file, stays a quiet dark frame', () => {
    render(<VideoPlayer asset={asset} />);
    fireEvent(element(), new Event('error'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(buttons()).toEqual([]);
    // The first player is removed so that the queries below see only the second.
    cleanup();
    // With no file there is no address, so the video view is not mounted at all.
    render(<VideoPlayer asset={{ ID: 2 } as Asset} />);
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(buttons()).toEqual([]);
  });
});
