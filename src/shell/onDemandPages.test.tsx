/*
 * Counts React commits to tell whether a page suspended on its way to the screen. The pages are
 * replaced by plain texts, but `routes` and its `onDemand` wrappers are real, so loading a page
 * here changes state that later tests in the file see.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import type { ActivityDefinition } from '../core/definition/types';
import { ActivityPage, preloadPages } from './routes';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name begins with "mock".
 */
const mockPage = (text: string) =>
  function MockPage() {
    return <Text>{text}</Text>;
  };
jest.mock('../html_archive/HtmlArchivePage', () => ({ HtmlArchivePage: mockPage('archive page') }));
jest.mock('../gallery/GalleryPage', () => ({ GalleryPage: mockPage('gallery page') }));
jest.mock('./AboutPage', () => ({ AboutPage: mockPage('about page') }));
// No test draws the viewer, but `preloadPages` loads it along with the others.
jest.mock('../gallery/PhotoViewerScreen', () => ({ PhotoViewerScreen: mockPage('viewer') }));

/**
 * `ActivityPage` chooses by `kind` alone and the mocked pages ignore their props, so nothing else
 * is filled in.
 */
const page = (kind: 'htmlArchive' | 'photoGallery' | 'about') => ({ kind }) as unknown as ActivityDefinition;

/** Renders the page and counts the commits until it is drawn: a page that suspends first commits its fallback. */
async function commitsUntilDrawn(kind: 'htmlArchive' | 'photoGallery' | 'about', text: string): Promise<number> {
  let commits = 0;
  await render(
    <Profiler id="page" onRender={() => (commits += 1)}>
      <ActivityPage activity={page(kind)} />
    </Profiler>,
  );
  expect(await screen.findByText(text, { exact: true })).toBeTruthy();
  return commits;
}

// One module state for the whole file: the first test sees the pages unloaded.
test('a page opened before its code is in shows a blank page first, then the page', async () => {
  // The blank fallback is one commit and the page at least one more. This test must stay ahead of
  // the preloading ones.
  expect(await commitsUntilDrawn('about', 'about page')).toBeGreaterThan(1);
});

test.each([
  ['htmlArchive', 'archive page'],
  ['photoGallery', 'gallery page'],
  ['about', 'about page'],
] as const)('a %s page whose code is loaded is drawn in its first commit, without suspending', async (kind, text) => {
  // Must finish before the render: the component is chosen once, at mount.
  await act(() => preloadPages());
  expect(await commitsUntilDrawn(kind, text)).toBe(1);
});
